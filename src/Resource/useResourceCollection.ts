import { useRef } from 'react';
import { runChange } from '../Custom/KWChangeProgress';
import { useRoute } from '../Custom/Navigation';
import type { KWError } from '../KWSDK/HTTP/KWError';
import { KWCollectionManager } from '../KWSDK/Module/Collection/KWCollectionManager';
import { KWResourceModel } from '../KWSDK/Module/Resource/Model/KWResourceModel';

/**
 * The favourite button of a screen's resource rows: adds or removes the favourite and moves the
 * count, written and announced also after the screen closed. A tap while the screen's previous
 * request runs is ignored; a failure leaves the record as it was and shows the error panel.
 */
export function useResourceCollection(): (resource: KWResourceModel) => void {
  const route = useRoute();
  const isCollecting = useRef(false);

  return (resource) => {
    if (isCollecting.current) return;
    isCollecting.current = true;
    const wasCollected = resource.isCollected;
    const apply = () => {
      resource.isCollected = !wasCollected;
      resource.collectCount = Math.max(0, (resource.collectCount ?? 0) + (wasCollected ? -1 : 1));
      KWResourceModel.changes.announce(resource);
    };
    runChange(route, { apply }, (done) => {
      const answered = (error: KWError | undefined) => {
        isCollecting.current = false;
        done(error);
      };
      const manager = KWCollectionManager.sharedInstance;
      if (wasCollected) manager.deleteCollection(resource.id ?? 0, answered);
      else manager.addCollection(resource.id ?? 0, answered);
    });
  };
}
