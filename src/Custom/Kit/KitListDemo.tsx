import { useRef } from 'react';
import { KWError } from '../../KWSDK/HTTP/KWError';
import { KWLog } from '../../KWPublic/KWLog';
import { KWPublicWidget } from '../../KWPublic/KWPublicWidget';
import { KWPagedListView } from '../KWPagedListView';
import { useNavigator } from '../Navigation';
import { useKWPagedList } from '../useKWPagedList';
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
  const failNext = useRef(failFirst);
  const list = useKWPagedList<string>((pageNumber, _pageSize, answer) => {
    KWLog.debug(`list asks page ${pageNumber}`);
    setTimeout(() => {
      if (failNext.current) {
        failNext.current = false;
        answer(undefined, new KWError(12), 1);
        return;
      }
      const count = pages[pageNumber - 1] ?? 0;
      const records = Array.from({ length: count }, (_, index) => `第${pageNumber}页 第${index + 1}行`);
      answer(records, undefined, Math.max(1, pages.length));
    }, ANSWER_MS);
  });

  return (
    <>
      {KWPublicWidget.appBar('列表', <KitButton label="fail next" onClick={() => (failNext.current = true)} />)}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <KWPagedListView list={list} noDataText="暂无数据">
          {(rows) =>
            rows.map((row) => (
              <div key={row}>
                <div style={{ height: 48, display: 'flex', alignItems: 'center', padding: '0 16px', background: '#FFFFFF' }}>{row}</div>
                {KWPublicWidget.divider()}
              </div>
            ))
          }
        </KWPagedListView>
      </div>
    </>
  );
}
