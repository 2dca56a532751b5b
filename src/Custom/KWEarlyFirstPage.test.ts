import { describe, expect, it } from 'vitest';
import { KWError } from '../KWSDK/HTTP/KWError';
import { KWEarlyFirstPage } from './KWEarlyFirstPage';
import { KWPagedList, type KWPageAnswer } from './KWPagedList';

/** A loader whose answers the test gives by hand. */
function manualLoader() {
  const calls: { page: number; pageSize: number; answer: KWPageAnswer<number> }[] = [];
  return { calls, loader: (page: number, pageSize: number, answer: KWPageAnswer<number>) => void calls.push({ page, pageSize, answer }) };
}

const rows = (count: number, from = 0) => Array.from({ length: count }, (_, index) => from + index);
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('KWEarlyFirstPage', () => {
  it.each([
    ['before', true],
    ['after', false],
  ])('an answer that comes %s the list refreshes is its first page, asked for once', async (_when, answerFirst) => {
    const { calls, loader } = manualLoader();
    const early = new KWEarlyFirstPage(loader, 20);
    early.ask();
    early.ask();
    expect(calls.map(({ page, pageSize }) => [page, pageSize])).toEqual([[1, 20]]);
    if (answerFirst) calls[0].answer(rows(20), undefined, 2);
    const list = new KWPagedList(early.listLoader);
    list.refresh();
    if (!answerFirst) calls[0].answer(rows(20), undefined, 2);
    await settled();
    expect([calls.length, list.records.length, list.page.hasMore]).toEqual([1, 20, true]);

    list.loadMore();
    list.refresh();
    expect(calls.slice(1).map(({ page }) => page)).toEqual([2, 1]);
  });

  it('a failed early request is the failed first refresh; pulling down asks again', async () => {
    const { calls, loader } = manualLoader();
    const early = new KWEarlyFirstPage(loader, 20);
    early.ask();
    let answered = false;
    void early.answered.then(() => (answered = true));
    await settled();
    expect(answered).toBe(false);
    calls[0].answer(undefined, new KWError(-1), 1);
    await settled();
    // A failure is an answer too: whoever waits for the page goes on.
    expect(answered).toBe(true);
    const list = new KWPagedList(early.listLoader);
    list.refresh();
    await settled();
    expect([list.page.isFirstLoaded, list.page.isRefreshFailed]).toEqual([true, true]);
    list.refresh();
    expect(calls).toHaveLength(2);
  });

  it('the answer never comes inside the list’s call, and a list asking for another page size asks itself', async () => {
    const { calls, loader } = manualLoader();
    const early = new KWEarlyFirstPage(loader, 20);
    early.ask();
    calls[0].answer(rows(3), undefined, 1);
    const list = new KWPagedList(early.listLoader);
    list.refresh();
    expect(list.records).toHaveLength(0);
    await settled();
    expect(list.records).toHaveLength(3);

    const other = new KWEarlyFirstPage(loader, 20);
    other.ask();
    new KWPagedList(other.listLoader, { pageSize: 10 }).refresh();
    expect(calls.slice(1).map(({ pageSize }) => pageSize)).toEqual([20, 10]);
  });

  it('a list that refreshes before anything asked sends the early request itself', () => {
    const { calls, loader } = manualLoader();
    new KWPagedList(new KWEarlyFirstPage(loader, 20).listLoader).refresh();
    expect(calls).toHaveLength(1);
  });

  it('with a loader of the list’s own, every load but the first refresh goes to it', async () => {
    const early = manualLoader();
    const own = manualLoader();
    const first = new KWEarlyFirstPage(early.loader, 20);
    first.ask();
    const list = new KWPagedList(first.listLoaderWith(own.loader));
    list.refresh();
    early.calls[0].answer(rows(20), undefined, 3);
    await settled();
    list.loadMore();
    list.refresh();
    expect([early.calls.length, own.calls.map(({ page }) => page)]).toEqual([1, [2, 1]]);
  });
});
