import { KWStore } from '../KWPublic/KWStore';

export type KWRefreshHeaderState = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type KWRefreshFooterState = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

export interface KWRefreshState {
  header: KWRefreshHeaderState;
  footer: KWRefreshFooterState;
}

/** How long "刷新完成" and "刷新失败" stay before the header folds away. */
const KW_REFRESH_RESULT_MS = 600;

/**
 * The states of one pull-to-refresh list. The list moves the states while the user pulls; the
 * screen reports the outcome of each refresh and load here when its answer arrives.
 */
export class KWRefreshController extends KWStore<KWRefreshState> {
  private headerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super({ header: 'idle', footer: 'idle' });
  }

  /** A refresh succeeded; the footer leaves "已经全部加载完毕" as well. */
  refreshCompleted(): void {
    this.finishRefresh('completed');
    this.set({ footer: 'idle' });
  }

  refreshFailed(): void {
    this.finishRefresh('failed');
  }

  /** More rows arrived and more pages exist. */
  loadComplete(): void {
    this.set({ footer: 'idle' });
  }

  loadFailed(): void {
    this.set({ footer: 'failed' });
  }

  /** The last page has arrived. */
  loadNoData(): void {
    this.set({ footer: 'noMore' });
  }

  /** Used by the list. */
  setHeader(header: KWRefreshHeaderState): void {
    if (header !== 'completed' && header !== 'failed') clearTimeout(this.headerTimer);
    this.set({ header });
  }

  /** Used by the list. */
  setFooter(footer: KWRefreshFooterState): void {
    this.set({ footer });
  }

  private finishRefresh(result: 'completed' | 'failed'): void {
    clearTimeout(this.headerTimer);
    this.set({ header: result });
    this.headerTimer = setTimeout(() => this.set({ header: 'idle' }), KW_REFRESH_RESULT_MS);
  }

  private set(change: Partial<KWRefreshState>): void {
    this.publish({ ...this.getSnapshot(), ...change });
  }
}
