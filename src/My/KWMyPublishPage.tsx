import { useId, useState } from 'react';
import { KWColors } from '../Custom/Canvas';
import { KWAuditState } from '../KWPublic/KWAuditState';
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';
import { KWMyPublishView } from './View/KWMyPublishView';
import { KWResourceAuditView } from './View/KWResourceAuditView';

const TABS: readonly { title: string; state: KWAuditState }[] = [
  { title: '已审核', state: KWAuditState.pass },
  { title: '未审核', state: KWAuditState.wait },
  { title: '未通过', state: KWAuditState.notPass },
];

/**
 * Published resources by audit state, in three tabs: the user's own (publication mode) or all the
 * school's, to audit (audit mode). A tab loads when it is first shown and keeps its list after.
 */
export function KWMyPublishPage({ isAudit = false }: { isAudit?: boolean }) {
  const [current, setCurrent] = useState(0);
  const panelIds = useId();
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));

  const choose = (index: number) => {
    setCurrent(index);
    setShown((before) => (before.has(index) ? before : new Set([...before, index])));
  };

  const tabBar = (
    <div role="tablist" style={{ display: 'flex', minHeight: 44, background: '#FFFFFF' }}>
      {TABS.map((tab, index) => (
        <button
          key={tab.title}
          type="button"
          role="tab"
          aria-selected={index === current}
          // A tab's panel is made on its first visit.
          aria-controls={shown.has(index) ? `${panelIds}-${index}` : undefined}
          onClick={() => choose(index)}
          style={{
            flex: 1,
            border: 'none',
            background: 'none',
            padding: 0,
            fontSize: '1rem',
            color: index === current ? KWColors.orange : '#333333',
            borderBottom: `2px solid ${index === current ? KWColors.orange : 'transparent'}`,
          }}
        >
          {tab.title}
        </button>
      ))}
    </div>
  );

  return (
    <>
      {KWPublicWidget.appBar(isAudit ? '资源审核' : '我的发布', undefined, tabBar)}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, background: KWColors.background }}>
        {TABS.map((tab, index) =>
          shown.has(index) ? (
            <div
              key={tab.title}
              role="tabpanel"
              id={`${panelIds}-${index}`}
              aria-label={tab.title}
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                // Hidden, not removed: a tab keeps its rows and scroll position.
                visibility: index === current ? 'visible' : 'hidden',
              }}
            >
              {isAudit ? <KWResourceAuditView auditState={tab.state} /> : <KWMyPublishView auditState={tab.state} />}
            </div>
          ) : null,
        )}
      </div>
    </>
  );
}
