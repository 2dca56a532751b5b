import { useEffect, useReducer, useRef, useState } from 'react';
import { KWLog } from '../../KWPublic/KWLog';
import { KWLoadType, KWPageModel } from '../../KWPublic/KWPageModel';
import { KWPublicWidget } from '../../KWPublic/KWPublicWidget';
import { KWListBody } from '../KWListBody';
import { KWRefreshController } from '../KWRefreshController';
import { KWRefreshList } from '../KWRefreshList';
import { useNavigator, useRoute } from '../Navigation';
import { KitButton, KitSection } from './KitParts';

export function KitListDemo() {
  const navigator = useNavigator();
  return (
    <KitSection title="lists">
      <KitButton label="paged list" onClick={() => navigator.push(<KitPagedListPage pages={[20, 20, 7]} />, { name: 'paged-list' })} />
      <KitButton label="short list" onClick={() => navigator.push(<KitPagedListPage pages={[3]} />, { name: 'short-list' })} />
      <KitButton label="failing list" onClick={() => navigator.push(<KitPagedListPage pages={[20, 20, 7]} failFirst />, { name: 'failing-list' })} />
      <KitButton label="empty list" onClick={() => navigator.push(<KitPagedListPage pages={[]} />, { name: 'empty-list' })} />
    </KitSection>
  );
}

const ANSWER_MS = 300;

/** A list screen over a stand-in service: `pages` holds the number of records of each page. */
function KitPagedListPage({ pages, failFirst = false }: { pages: number[]; failFirst?: boolean }) {
  const route = useRoute();
  const page = useRef(new KWPageModel()).current;
  const controller = useRef(new KWRefreshController()).current;
  const [rows, setRows] = useState<string[]>([]);
  const [, redraw] = useReducer((value: number) => value + 1, 0);
  const failNext = useRef(failFirst);

  const load = (type: KWLoadType) => {
    const pageNumber = page.pageFor(type);
    KWLog.debug(`list asks page ${pageNumber}`);
    setTimeout(() => {
      if (!route.isActive) return;
      if (failNext.current) {
        failNext.current = false;
        page.applyFailure(type);
        redraw();
        if (type === KWLoadType.refresh) controller.refreshFailed();
        else controller.loadFailed();
        return;
      }
      const count = pages[pageNumber - 1] ?? 0;
      const records = Array.from({ length: count }, (_, index) => `第${pageNumber}页 第${index + 1}行`);
      setRows((current) => page.applySuccess(type, current, records, Math.max(1, pages.length)));
      if (type === KWLoadType.refresh) controller.refreshCompleted();
      if (type === KWLoadType.more) {
        if (page.hasMore) controller.loadComplete();
        else controller.loadNoData();
      } else if (!page.hasMore) controller.loadNoData();
    }, ANSWER_MS);
  };

  useEffect(() => load(KWLoadType.refresh), []); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <>
      {KWPublicWidget.appBar('列表', <KitButton label="fail next" onClick={() => (failNext.current = true)} />)}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <KWListBody page={page} count={rows.length} noDataText="暂无数据" onReload={() => load(KWLoadType.refresh)}>
          <KWRefreshList
            controller={controller}
            enablePullUp={page.hasMore}
            onRefresh={() => load(KWLoadType.refresh)}
            onLoading={() => load(KWLoadType.more)}
          >
            {rows.map((row) => (
              <div key={row}>
                <div style={{ height: 48, display: 'flex', alignItems: 'center', padding: '0 16px', background: '#FFFFFF' }}>{row}</div>
                {KWPublicWidget.divider()}
              </div>
            ))}
          </KWRefreshList>
        </KWListBody>
      </div>
    </>
  );
}
