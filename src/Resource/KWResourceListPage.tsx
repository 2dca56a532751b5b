import { KWColors } from '../Custom/Canvas';
import { KWPagedListView } from '../Custom/KWPagedListView';
import type { KWPageLoader } from '../Custom/KWPagedList';
import { useNavigator } from '../Custom/Navigation';
import { pushWhenReady } from '../Custom/Navigation/pushWhenReady';
import { useKWPagedList } from '../Custom/useKWPagedList';
import { useRecordEvents } from '../Custom/useRecordEvents';
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';
import { KWCollectionManager } from '../KWSDK/Module/Collection/KWCollectionManager';
import { KWResourceManager } from '../KWSDK/Module/Resource/KWResourceManager';
import { KWResourceListType } from '../KWSDK/Module/Resource/Model/KWResourceListType';
import { KWResourceModel } from '../KWSDK/Module/Resource/Model/KWResourceModel';
import { KWTotalManager } from '../KWSDK/Module/Total/KWTotalManager';
import { resourceDetailPage } from './KWResourceDetailPage';
import { useResourceCollection } from './useResourceCollection';
import { KWResourceRows } from './View/KWResourceRows';

const TITLES: Record<KWResourceListType, string> = {
  [KWResourceListType.hot]: '热门资源',
  [KWResourceListType.recommend]: '推荐资源',
  [KWResourceListType.latest]: '最新资源',
  [KWResourceListType.collection]: '我的收藏',
};

const ROW_DIVIDER = { height: 1, color: '#EFEFEF' };

/**
 * How each list loads a page. The most viewed and the latest lists are one answer of 20 that
 * reports a single page, so the page rule never offers more.
 */
const LOADERS: Record<KWResourceListType, KWPageLoader<KWResourceModel>> = {
  [KWResourceListType.hot]: (_page, pageSize, answer) => KWTotalManager.sharedInstance.getHotResource(pageSize, answer),
  [KWResourceListType.recommend]: (page, pageSize, answer) => KWResourceManager.sharedInstance.getRecommendResourceList(page, pageSize, answer),
  [KWResourceListType.latest]: (_page, pageSize, answer) => KWResourceManager.sharedInstance.getLatestResourceList(pageSize, answer),
  [KWResourceListType.collection]: (page, pageSize, answer) => KWCollectionManager.sharedInstance.getCollectionList(page, pageSize, answer),
};

/** The most viewed, recommended, latest or favourite resources, with the favourite button on every row. */
export function KWResourceListPage({ listType }: { listType: KWResourceListType }) {
  const navigator = useNavigator();
  const list = useKWPagedList<KWResourceModel>(LOADERS[listType], { follow: [KWResourceModel.changes], offlineKey: `resources-${listType}` });
  const collect = useResourceCollection();
  // A favourite withdrawn anywhere leaves the favourites list.
  useRecordEvents(KWResourceModel.changes, (resource) => {
    if (listType === KWResourceListType.collection && !resource.isCollected && list.records.includes(resource)) list.remove(resource);
  });
  const openResource = (resource: KWResourceModel) => pushWhenReady(navigator, resourceDetailPage(resource), { name: 'resource-detail' });

  return (
    <>
      {KWPublicWidget.appBar(TITLES[listType])}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: KWColors.background }}>
        <KWPagedListView list={list} noDataText={listType === KWResourceListType.collection ? '暂无收藏记录' : '暂无资源数据'}>
          {(resources) => <KWResourceRows resources={resources} showCollection divider={ROW_DIVIDER} onOpen={openResource} onCollect={collect} />}
        </KWPagedListView>
      </div>
    </>
  );
}
