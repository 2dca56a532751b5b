import { useState } from 'react';
import { KWColors } from '../Custom/Canvas';
import { KWEarlyFirstPage } from '../Custom/KWEarlyFirstPage';
import type { KWPageAnswer, KWPageLoader } from '../Custom/KWPagedList';
import { KWPagedListView } from '../Custom/KWPagedListView';
import { useNavigator, useRouteClosed } from '../Custom/Navigation';
import { type KWPreparedScreen, pushWhenReady } from '../Custom/Navigation/pushWhenReady';
import { useKWPagedList } from '../Custom/useKWPagedList';
import { KWAuditState } from '../KWPublic/KWAuditState';
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';
import type { KWSchoolModel } from '../KWPublic/KWSchoolModel';
import { KWClassifyManager } from '../KWSDK/Module/Classify/KWClassifyManager';
import { KWClassifyModel } from '../KWSDK/Module/Classify/Model/KWClassifyModel';
import { KWResourceManager } from '../KWSDK/Module/Resource/KWResourceManager';
import { KWResourceModel } from '../KWSDK/Module/Resource/Model/KWResourceModel';
import { KWClassifyPaging, refreshSourceOf, type KWClassifyRow, type KWClassifySource } from './KWClassifyPaging';
import { resourceDetailPage } from './KWResourceDetailPage';
import { useResourceCollection } from './useResourceCollection';
import { KWClassifyResourceItem } from './View/KWClassifyResourceItem';
import { KWResourceRows } from './View/KWResourceRows';

const RESOURCE_PAGE_SIZE = 20;

/** One page of a classification's list, from the source the paging chose. */
function loadRows(classify: KWClassifyModel, source: KWClassifySource, page: number, answer: KWPageAnswer<KWClassifyRow>): void {
  switch (source) {
    case 'classifies':
      KWClassifyManager.sharedInstance.getClassifyList(page, classify.schoolId ?? 0, classify.id ?? 0, answer);
      return;
    case 'resources':
      KWResourceManager.sharedInstance.getResourceList(page, RESOURCE_PAGE_SIZE, answer, KWAuditState.pass, classify.id);
      return;
    case 'nothing':
      // Neither sub-classifications nor resources: nothing to ask.
      answer([], undefined, 1);
  }
}

/**
 * The screen of a classification, its first page asked for at once, at the touch: the request
 * does not wait for the screen's build, which on a phone takes long.
 */
export function classifyResourcePage(school: KWSchoolModel, classify: KWClassifyModel): KWPreparedScreen {
  const early = new KWEarlyFirstPage<KWClassifyRow>(
    (page, _pageSize, answer) => loadRows(classify, refreshSourceOf(classify), page, answer),
    classify.pageSize,
  );
  early.ask();
  return { element: <KWClassifyResourcePage school={school} classify={classify} early={early} />, ready: early.answered };
}

/**
 * One classification: its sub-classifications first, then the resources filed under it, page by
 * page. `early`: its first page, asked for already.
 */
function KWClassifyResourcePage({ school, classify, early }: { school: KWSchoolModel; classify: KWClassifyModel; early: KWEarlyFirstPage<KWClassifyRow> }) {
  const navigator = useNavigator();
  const [paging] = useState(() => new KWClassifyPaging(classify));
  const list = useKWPagedList<KWClassifyRow, KWClassifyPaging>(
    (...request) => {
      const load: KWPageLoader<KWClassifyRow> = (page, _pageSize, answer) => loadRows(classify, paging.source, page, answer);
      early.listLoaderWith(load)(...request);
    },
    { page: paging, follow: [KWResourceModel.changes], offlineKey: `classify-${classify.schoolId ?? 0}-${classify.id ?? 0}` },
  );
  useRouteClosed(() => classify.resetrLoadProperty());
  const collect = useResourceCollection();

  const openClassify = (child: KWClassifyModel) => pushWhenReady(navigator, classifyResourcePage(school, child), { name: 'classify' });
  const openResource = (resource: KWResourceModel) => pushWhenReady(navigator, resourceDetailPage(resource), { name: 'resource-detail' });

  return (
    <>
      {KWPublicWidget.appBar(classify.name ?? '')}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: KWColors.background }}>
        <KWPagedListView list={list} noDataText="暂无分类/资源数据">
          {(rows) => {
            const classifies = rows.filter((row): row is KWClassifyModel => row instanceof KWClassifyModel);
            const resources = rows.filter((row): row is KWResourceModel => !(row instanceof KWClassifyModel));
            return (
              <>
                {classifies.map((child, index) => (
                  <div key={`c${index}`}>
                    <KWClassifyResourceItem isClassify classify={child} school={school} onTap={() => openClassify(child)} />
                    {KWPublicWidget.divider()}
                  </div>
                ))}
                <KWResourceRows resources={resources} school={school} showCollection onOpen={openResource} onCollect={collect} />
              </>
            );
          }}
        </KWPagedListView>
      </div>
    </>
  );
}
