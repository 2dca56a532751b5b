import { KWLoadType } from '../KWPublic/KWPageModel';
import type { KWPageAnswer, KWPageLoader } from './KWPagedList';

/**
 * A list's first page asked for before the list's screen is built, so that the request does not
 * wait for the build: the list's first refresh of that page takes this answer (at once when it has
 * come, else when it comes) instead of asking again. Every later load asks as usual.
 */
export class KWEarlyFirstPage<T> {
  private asked = false;
  private taken = false;
  private arrived?: Parameters<KWPageAnswer<T>>;
  private waiting?: KWPageAnswer<T>;
  private settle!: () => void;
  /** Settles once the early request has answered, with records or with a failure. */
  readonly answered = new Promise<void>((resolve) => (this.settle = resolve));

  constructor(
    private readonly loader: KWPageLoader<T>,
    private readonly pageSize: number,
  ) {}

  /** Sends the request (once). */
  ask(): void {
    if (this.asked) return;
    this.asked = true;
    this.loader(
      1,
      this.pageSize,
      (...answer) => {
        if (this.waiting) this.waiting(...answer);
        else this.arrived = answer;
        this.settle();
      },
      KWLoadType.refresh,
    );
  }

  /** The list's loader: its first refresh of page 1 at this page size is answered by the early request. */
  get listLoader(): KWPageLoader<T> {
    return this.listLoaderWith(this.loader);
  }

  /** Like `listLoader`, with every other load asked through `others` (a list whose loader keeps state). */
  listLoaderWith(others: KWPageLoader<T>): KWPageLoader<T> {
    return (page, pageSize, answer, type) => {
      if (this.taken || type !== KWLoadType.refresh || page !== 1 || pageSize !== this.pageSize) {
        others(page, pageSize, answer, type);
        return;
      }
      this.taken = true;
      this.ask();
      const arrived = this.arrived;
      // Like a service, never inside the call.
      if (arrived) queueMicrotask(() => answer(...arrived));
      else this.waiting = answer;
    };
  }
}
