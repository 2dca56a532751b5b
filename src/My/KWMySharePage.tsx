import { KWColors } from '../Custom/Canvas';
import { KWPagedListView } from '../Custom/KWPagedListView';
import { useNavigator } from '../Custom/Navigation';
import { pushWhenReady } from '../Custom/Navigation/pushWhenReady';
import { useKWPagedList } from '../Custom/useKWPagedList';
import { KWAuditState } from '../KWPublic/KWAuditState';
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';
import { KWResourceManager } from '../KWSDK/Module/Resource/KWResourceManager';
import { KWResourceModel } from '../KWSDK/Module/Resource/Model/KWResourceModel';
import type { KWResourceShareModel } from '../KWSDK/Module/Resource/Model/KWResourceShareModel';
import { resourceDetailPage } from '../Resource/KWResourceDetailPage';
import { KWListRow } from './View/KWListRow';

/** The resources the user shared with other schools, and whether each school accepted. */
export function KWMySharePage() {
  const navigator = useNavigator();
  const list = useKWPagedList<KWResourceShareModel>((page, pageSize, answer) =>
    KWResourceManager.sharedInstance.getMyShareResourceList(page, pageSize, answer),
  );

  return (
    <>
      {KWPublicWidget.appBar('我的分享')}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: KWColors.background }}>
        <KWListRow
          header
          cells={[
            ['资源名称', 1],
            ['分享的学校', 1],
            ['对方是否接收', 1],
          ]}
        />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <KWPagedListView list={list} noDataText="暂无分享" enablePullDown={false}>
            {(shares) =>
              shares.map((share, index) => (
                <KWListRow
                  key={`${share.srcId}-${share.schoolId}-${index}`}
                  cells={[
                    [share.name ?? '', 1],
                    [share.schoolName ?? '', 1],
                    [share.check === KWAuditState.pass ? '是' : '否', 1],
                  ]}
                  onTap={() => pushWhenReady(navigator, resourceDetailPage(sharedResource(share), { isShare: true }))}
                />
              ))
            }
          </KWPagedListView>
        </div>
      </div>
    </>
  );
}

/** The share entry lacks the list values: the detail screen fetches them. */
function sharedResource(share: KWResourceShareModel): KWResourceModel {
  const resource = new KWResourceModel();
  resource.id = share.srcId;
  resource.name = share.name;
  resource.logoId = share.logoId;
  resource.fileId = share.fileId;
  resource.fileName = share.fileName;
  resource.openType = share.openType;
  resource.hashcode = share.hashcode;
  resource.userName = share.userName;
  resource.money = 0;
  resource.see = 0;
  resource.time = 0;
  resource.sequence = 0;
  resource.collectCount = 0;
  resource.isCollected = false;
  resource.isRecommend = false;
  return resource;
}
