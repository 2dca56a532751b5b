import { useRef } from 'react';
import { KWColors } from '../Custom/Canvas';
import { KWPagedListView } from '../Custom/KWPagedListView';
import { runChange } from '../Custom/KWChangeProgress';
import { useNavigator, useRoute } from '../Custom/Navigation';
import { pushWhenReady } from '../Custom/Navigation/pushWhenReady';
import { useKWPagedList } from '../Custom/useKWPagedList';
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';
import type { KWError } from '../KWSDK/HTTP/KWError';
import { KWResourceManager } from '../KWSDK/Module/Resource/KWResourceManager';
import { KWResourceModel } from '../KWSDK/Module/Resource/Model/KWResourceModel';
import { resourceDetailPage } from './KWResourceDetailPage';
import { KWResourceRows } from './View/KWResourceRows';

/** "首页推荐": the recommended resources, each with a switch that removes or adds its recommendation. */
export function KWHomeRecommendPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const isRecommending = useRef(false);
  const list = useKWPagedList<KWResourceModel>((page, pageSize, answer) => KWResourceManager.sharedInstance.getRecommendResourceList(page, pageSize, answer), {
    follow: [KWResourceModel.changes],
  });

  const switchRecommendation = (resource: KWResourceModel) => {
    if (isRecommending.current) return;
    isRecommending.current = true;
    const wasRecommended = resource.isRecommend;
    // A resource switched off stays in the list until the next refresh.
    const apply = () => {
      resource.isRecommend = !wasRecommended;
      KWResourceModel.changes.announce(resource);
    };
    runChange(route, { apply }, (done) => {
      const answered = (error: KWError | undefined) => {
        isRecommending.current = false;
        done(error);
      };
      const manager = KWResourceManager.sharedInstance;
      if (wasRecommended) manager.deleteResourceRecommend(resource.id ?? 0, answered);
      else manager.addResourceRecommend(resource.id ?? 0, answered);
    });
  };
  const openResource = (resource: KWResourceModel) => pushWhenReady(navigator, resourceDetailPage(resource), { name: 'resource-detail' });

  return (
    <>
      {KWPublicWidget.appBar('首页推荐')}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: KWColors.background }}>
        <KWPagedListView list={list} noDataText="暂无推荐资源">
          {(resources) => <KWResourceRows resources={resources} showRecommend onOpen={openResource} onRecommend={switchRecommendation} />}
        </KWPagedListView>
      </div>
    </>
  );
}
