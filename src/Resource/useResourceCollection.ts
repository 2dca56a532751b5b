import { useLayoutEffect, useRef } from 'react';
import { KWProgressDialog } from '../Custom/KWProgressDialog';
import { useRoute } from '../Custom/Navigation';
import type { KWError } from '../KWSDK/HTTP/KWError';
import { KWCollectionManager } from '../KWSDK/Module/Collection/KWCollectionManager';
import type { KWResourceModel } from '../KWSDK/Module/Resource/Model/KWResourceModel';

/**
 * The favourite button of a screen's resource rows: adds or removes the favourite and moves the
 * count. A tap while the screen's previous request runs is ignored; a failure leaves the record
 * as it was and shows the error panel.
 */
export function useResourceCollection(onChanged: (resource: KWResourceModel) => void): (resource: KWResourceModel) => void {
  const route = useRoute();
  const isCollecting = useRef(false);
  const latest = useRef(onChanged);
  useLayoutEffect(() => {
    latest.current = onChanged;
  });

  return (resource) => {
    if (isCollecting.current) return;
    isCollecting.current = true;
    const wasCollected = resource.isCollected;
    const answered = (error: KWError | undefined) => {
      isCollecting.current = false;
      if (!route.isActive) return;
      if (error) {
        new KWProgressDialog(route).showError(error.message);
        return;
      }
      resource.isCollected = !wasCollected;
      resource.collectCount = Math.max(0, (resource.collectCount ?? 0) + (wasCollected ? -1 : 1));
      latest.current(resource);
    };
    const manager = KWCollectionManager.sharedInstance;
    if (wasCollected) manager.deleteCollection(resource.id ?? 0, answered);
    else manager.addCollection(resource.id ?? 0, answered);
  };
}
