import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';
import { KWSpinner } from './KWIcons';
import type { KWPaging } from './KWPagedList';

interface KWListBodyProps {
  page: Pick<KWPaging<unknown>, 'isFirstLoaded' | 'isRefreshFailed' | 'resetForReload'>;
  /** Number of rows the screen holds. */
  count: number;
  noDataText: string;
  /** Starts a refresh; called after the reload delay. */
  onReload: () => void;
  reloadDelayMs?: number;
  /** The list, usually a KWRefreshList. */
  children: ReactNode;
}

/** The list area of a paged screen: spinner, the list, the reload view or the screen's no-data text. */
export function KWListBody({ page, count, noDataText, onReload, reloadDelayMs = 300, children }: KWListBodyProps) {
  const [, redraw] = useReducer((value: number) => value + 1, 0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  if (!page.isFirstLoaded) return <KWListSpinner />;
  if (count > 0) return <>{children}</>;
  if (page.isRefreshFailed) {
    // The reload view calls this on a tap, not while it is drawn.
    // eslint-disable-next-line react-hooks/refs
    return KWPublicWidget.reload(() => {
      page.resetForReload();
      redraw();
      clearTimeout(timer.current);
      timer.current = setTimeout(onReload, reloadDelayMs);
    });
  }
  return KWPublicWidget.noDataText(noDataText);
}

export function KWListSpinner() {
  return (
    <div style={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <KWSpinner />
    </div>
  );
}
