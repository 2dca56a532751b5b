import { useSyncExternalStore } from 'react';
import { KWDateFormat } from '../KWPublic/KWDateFormat';
import type { KWPagedList, KWPaging } from './KWPagedList';
import { offlineLayerOf } from './useKWPagedList';

/** Whether the list shows the rows kept from an earlier answer instead of a fresh one. */
export function useShowsKeptRows<T, P extends KWPaging<T>>(list: KWPagedList<T, P>): number | undefined {
  const offline = offlineLayerOf<T>(list);
  return useSyncExternalStore(offline?.subscribe ?? noSubscription, offline?.getSnapshot ?? nothing);
}

/** Above a list that shows kept rows: from when they are, and the reload control. */
export function KWOfflineNotice<T, P extends KWPaging<T>>({ list }: { list: KWPagedList<T, P> }) {
  const savedAt = useShowsKeptRows(list);
  if (savedAt === undefined) return null;
  return <KWOfflineNoticeBar savedAt={savedAt} onReload={() => list.refresh()} />;
}

/** The line over what a screen shows from what it kept, for want of a network. */
export function KWOfflineNoticeBar({ savedAt, onReload }: { savedAt: number; onReload: () => void }) {
  return (
    <div
      role="status"
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '6px 12px',
        background: '#FFF7E8',
        color: '#8A6D3B',
        fontSize: '0.8125rem',
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>当前无网络，显示的是 {KWDateFormat.dateTime(savedAt)} 的内容</span>
      <button
        type="button"
        onClick={onReload}
        style={{
          flex: 'none',
          minHeight: 32,
          padding: '0 10px',
          border: 'none',
          borderRadius: 6,
          background: '#F6F7FA',
          color: '#333333',
          fontSize: '0.8125rem',
        }}
      >
        点击重新载入
      </button>
    </div>
  );
}

const noSubscription = () => () => undefined;
const nothing = () => undefined;
