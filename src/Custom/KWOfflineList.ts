import { KWOfflineStore } from '../KWFile/KWOfflineStore';
import { KWLoadType } from '../KWPublic/KWPageModel';
import { KWConnectivityManager } from '../KWSDK/HTTP/KWConnectivityManager';
import type { KWPagedList, KWPageLoader, KWPaging } from './KWPagedList';
import { keptRows, rowsFromKept } from './KWOfflineRows';

/** The open lists that read offline; each refreshes once when the network is back. */
const openLists = new Set<KWOfflineList<unknown>>();
let stopWatching: (() => void) | undefined;
let wasOffline = false;

function watchConnectivity(): void {
  if (stopWatching) return;
  const connectivity = KWConnectivityManager.sharedInstance;
  wasOffline = connectivity.isOffline;
  stopWatching = connectivity.subscribe(() => {
    const offline = connectivity.isOffline;
    const backOnline = wasOffline && !offline;
    wasOffline = offline;
    if (backOnline) for (const list of [...openLists]) list.refreshIfBehind();
  });
}

/**
 * Reading one list offline, as a layer around its loader: every answer the list takes keeps the
 * rows it then shows (per account, bounded, see `KWOfflineStore`); a first page that fails for lack
 * of a network shows the rows kept instead, as an answer of one page, and `savedAt` says from when.
 * The next answer the list takes replaces them. Online nothing is sent that the list would not send.
 */
export class KWOfflineList<T> {
  /** When the rows shown arrived, while the list shows kept rows instead of an answer. */
  savedAt?: number;
  /** The list's first page failed offline: it is asked again once the network is back. */
  private behind = false;
  private list?: KWPagedList<T, KWPaging<T>>;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly key: string,
    private readonly store = KWOfflineStore.sharedInstance,
  ) {}

  /** The loader with the layer around it; `list` is the list it serves (the paging state knows the rows). */
  wrap(loader: KWPageLoader<T>): KWPageLoader<T> {
    return (page, pageSize, answer, type) =>
      loader(
        page,
        pageSize,
        (records, error, total) => {
          if (!error && records) {
            this.take(() => answer(records, error, total), undefined);
            return;
          }
          if (type !== KWLoadType.refresh || !KWConnectivityManager.sharedInstance.isOffline) {
            answer(records, error, total);
            return;
          }
          this.behind = true;
          void this.store.read(this.key).then((snapshot) => {
            const rows = snapshot ? rowsFromKept<T>(snapshot.rows) : [];
            if (!snapshot || rows.length === 0) {
              answer(records, error, total);
              return;
            }
            this.take(() => answer(rows, undefined, 1), snapshot.savedAt);
          });
        },
        type,
      );
  }

  /** Binds the layer to its list and follows the connectivity while the list is open. */
  open(list: KWPagedList<T, KWPaging<T>>): () => void {
    this.list = list;
    openLists.add(this as KWOfflineList<unknown>);
    watchConnectivity();
    return () => openLists.delete(this as KWOfflineList<unknown>);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number | undefined => this.savedAt;

  refreshIfBehind(): void {
    if (!this.behind || !this.list || this.list.isClosed) return;
    this.behind = false;
    this.list.refresh();
  }

  /**
   * Hands an answer to the list; when the list took it (a newer request or a closed screen drop
   * it), its rows are kept (a real answer) or marked as kept ones (`savedAt`).
   */
  private take(deliver: () => void, savedAt: number | undefined): void {
    const list = this.list;
    const before = list?.getSnapshot();
    deliver();
    if (!list || list.getSnapshot() === before) return;
    if (savedAt === undefined) {
      this.behind = false;
      void this.store.save(this.key, keptRows(list.records));
    }
    if (this.savedAt === savedAt) return;
    this.savedAt = savedAt;
    for (const listener of [...this.listeners]) listener();
  }
}
