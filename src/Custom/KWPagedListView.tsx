import type { ReactNode, Ref } from 'react';
import type { KWPagedList, KWPaging } from './KWPagedList';
import { KWListBody } from './KWListBody';
import { KWOfflineNotice, useShowsKeptRows } from './KWOfflineNotice';
import { KWRefreshList } from './KWRefreshList';

interface KWPagedListViewProps<T, P extends KWPaging<T>> {
  list: KWPagedList<T, P>;
  noDataText: string;
  /** Pull down to refresh; on unless the screen says otherwise. */
  enablePullDown?: boolean;
  /** Called when the list scrolls (for example to hide the keyboard). */
  onScroll?: () => void;
  /** Wait before the reload view's button refreshes; 300 ms unless the screen names another. */
  reloadDelayMs?: number;
  /** The scrolling element, for a screen that jumps the list to its top. */
  scrollerRef?: Ref<HTMLDivElement | null>;
  children: (records: readonly T[]) => ReactNode;
}

/** The list area of a paged screen: spinner, rows in the pull-to-refresh list, reload view or no-data text. */
export function KWPagedListView<T, P extends KWPaging<T>>({
  list,
  noDataText,
  enablePullDown = true,
  onScroll,
  reloadDelayMs,
  scrollerRef,
  children,
}: KWPagedListViewProps<T, P>) {
  // Kept rows are the list's whole content offline: there is no next page to ask for.
  const showsKeptRows = useShowsKeptRows(list) !== undefined;
  return (
    <>
      <KWOfflineNotice list={list} />
      <KWListBody page={list.page} count={list.records.length} noDataText={noDataText} onReload={() => list.refresh()} reloadDelayMs={reloadDelayMs}>
        <KWRefreshList
          controller={list.refreshControl}
          enablePullUp={list.page.hasMore && !showsKeptRows}
          enablePullDown={enablePullDown}
          onScroll={onScroll}
          scrollerRef={scrollerRef}
          onRefresh={() => list.refresh()}
          onLoading={() => list.loadMore()}
        >
          {children(list.records)}
        </KWRefreshList>
      </KWListBody>
    </>
  );
}
