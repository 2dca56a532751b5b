/** Paging state of a list screen that loads page by page. */
export class KWPageModel {
  isFirstLoaded = false;
  isRefreshFailed = false;
  pageSize = 20;
  /** The last page loaded, counted from 1; 0 before any page arrived. */
  currentPage = 0;
  hasMore = false;

  /** The page a load of this type asks for. */
  pageFor(type: KWLoadType): number {
    return type === KWLoadType.refresh ? 1 : this.currentPage + 1;
  }

  /**
   * Applies a successful answer and returns the new list. A refresh replaces the list, a load
   * more appends; an empty answer leaves `currentPage` as it was.
   */
  applySuccess<T>(type: KWLoadType, list: readonly T[], records: readonly T[], total: number): T[] {
    const next = type === KWLoadType.refresh ? [] : [...list];
    if (records.length > 0) {
      this.currentPage = type === KWLoadType.refresh ? 1 : this.currentPage + 1;
      next.push(...records);
    }
    this.isFirstLoaded = true;
    this.hasMore = this.currentPage < total && records.length >= this.pageSize;
    return next;
  }

  /** A failed refresh; a failed load more changes nothing. */
  applyFailure(type: KWLoadType): void {
    if (type !== KWLoadType.refresh) return;
    this.isFirstLoaded = true;
    this.isRefreshFailed = true;
  }

  /** The reload view's control: back to the spinner before refreshing again. */
  resetForReload(): void {
    this.isFirstLoaded = false;
    this.isRefreshFailed = false;
  }

  /** Forgets a failed refresh, for a screen that shows a waiting state of its own before it refreshes again. */
  clearRefreshFailure(): void {
    this.isRefreshFailed = false;
  }

  /** Forgets every page: nothing more to load, no failure, and the spinner while `waiting` for a new first page. */
  clear(waiting: boolean): void {
    this.currentPage = 0;
    this.hasMore = false;
    this.isRefreshFailed = false;
    this.isFirstLoaded = !waiting;
  }
}

export enum KWLoadType {
  refresh = 'refresh',
  more = 'more',
}
