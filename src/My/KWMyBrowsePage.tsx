import { KWColors } from '../Custom/Canvas';
import { KWPagedListView } from '../Custom/KWPagedListView';
import { useNavigator } from '../Custom/Navigation';
import { pushWhenReady } from '../Custom/Navigation/pushWhenReady';
import { useKWPagedList } from '../Custom/useKWPagedList';
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';
import { KWResourceModel } from '../KWSDK/Module/Resource/Model/KWResourceModel';
import { KWUserManager } from '../KWSDK/Module/User/KWUserManager';
import { resourceDetailPage } from '../Resource/KWResourceDetailPage';
import { KWListRow } from './View/KWListRow';

/** The resources the user viewed recently, newest first. */
export function KWMyBrowsePage() {
  const navigator = useNavigator();
  const list = useKWPagedList<KWResourceModel>((page, pageSize, answer) => KWUserManager.sharedInstance.getBrowseList(page, pageSize, answer), {
    follow: [KWResourceModel.changes],
  });

  return (
    <>
      {KWPublicWidget.appBar('最近浏览')}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: KWColors.background }}>
        <KWListRow
          header
          cells={[
            ['资源名称', 5],
            ['发布人', 3],
            ['热度', 2],
          ]}
        />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <KWPagedListView list={list} noDataText="暂无浏览记录">
            {(resources) =>
              resources.map((resource, index) => (
                <KWListRow
                  key={`${resource.id}-${index}`}
                  cells={[
                    [resource.name ?? '', 5],
                    [resource.userName ?? '', 3],
                    [String(resource.see), 2],
                  ]}
                  onTap={() => pushWhenReady(navigator, resourceDetailPage(resource))}
                />
              ))
            }
          </KWPagedListView>
        </div>
      </div>
    </>
  );
}
