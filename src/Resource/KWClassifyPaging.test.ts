import { describe, expect, it } from 'vitest';
import { KWPagedList, type KWPageAnswer } from '../Custom/KWPagedList';
import { KWError } from '../KWSDK/HTTP/KWError';
import { KWClassifyModel } from '../KWSDK/Module/Classify/Model/KWClassifyModel';
import { KWResourceModel } from '../KWSDK/Module/Resource/Model/KWResourceModel';
import { KWClassifyPaging, type KWClassifyRow, type KWClassifySource } from './KWClassifyPaging';

function classification(ift: boolean, ifs: boolean): KWClassifyModel {
  const model = new KWClassifyModel();
  model.id = 7;
  model.ift = ift;
  model.ifs = ifs;
  return model;
}

const children = (count: number) => Array.from({ length: count }, () => new KWClassifyModel());
const resources = (count: number) => Array.from({ length: count }, () => new KWResourceModel());

/** A list over the paging whose answers the test gives by hand; each request notes its source and page. */
function browse(classify: KWClassifyModel) {
  const paging = new KWClassifyPaging(classify);
  const calls: { source: KWClassifySource; page: number; answer: KWPageAnswer<KWClassifyRow> }[] = [];
  const list = new KWPagedList<KWClassifyRow, KWClassifyPaging>((page, _size, answer) => void calls.push({ source: paging.source, page, answer }), { page: paging });
  return { paging, calls, list };
}

describe('KWClassifyPaging', () => {
  it('pages 25 sub-classifications as 20 and 5, then the resources from their first page', () => {
    const classify = classification(true, true);
    const { calls, list } = browse(classify);
    list.refresh();
    calls[0].answer(children(20), undefined, 2);
    expect([calls[0].source, calls[0].page, list.records.length, classify.hasMoreClassify]).toEqual(['classifies', 1, 20, true]);
    list.loadMore();
    calls[1].answer(children(5), undefined, 2);
    expect([calls[1].source, calls[1].page, list.records.length, classify.hasMoreClassify]).toEqual(['classifies', 2, 25, false]);
    // Resources may follow: the footer waits for the next pull.
    expect(list.refreshControl.getSnapshot().footer).toBe('idle');
    list.loadMore();
    calls[2].answer(resources(20), undefined, 3);
    expect([calls[2].source, calls[2].page, list.records.length, classify.resourcePage, classify.hasMoreResource]).toEqual(['resources', 1, 45, 1, true]);
    expect(list.records[25]).toBeInstanceOf(KWResourceModel);
    list.loadMore();
    calls[3].answer(resources(3), undefined, 3);
    expect([calls[3].page, list.records.length, list.page.hasMore, list.refreshControl.getSnapshot().footer]).toEqual([2, 48, false, 'noMore']);
  });

  it('a refresh of the sub-classifications starts the resources again from the first page', () => {
    const classify = classification(true, true);
    const { calls, list } = browse(classify);
    list.refresh();
    calls[0].answer(children(5), undefined, 1);
    list.loadMore();
    calls[1].answer(resources(20), undefined, 2);
    list.refresh();
    calls[2].answer(children(5), undefined, 1);
    expect([list.records.length, classify.resourcePage, classify.hasMoreResource]).toEqual([5, 0, true]);
  });

  it('a classification of resources only refreshes them; one with neither asks nothing', () => {
    const onlyResources = browse(classification(false, true));
    onlyResources.list.refresh();
    expect(onlyResources.calls[0].source).toBe('resources');
    const empty = browse(classification(false, false));
    empty.list.refresh();
    empty.calls[0].answer([], undefined, 1);
    expect([empty.calls[0].source, empty.paging.isFirstLoaded, empty.paging.isRefreshFailed, empty.list.records.length]).toEqual(['nothing', true, false, 0]);
  });

  it('a failed refresh keeps the rows, and the reload view stands only for declared contents', () => {
    const classify = classification(true, false);
    const { calls, list, paging } = browse(classify);
    list.refresh();
    calls[0].answer(children(3), undefined, 1);
    list.refresh();
    calls[1].answer(undefined, new KWError(12), 1);
    expect([list.records.length, paging.isFirstLoaded, paging.isRefreshFailed]).toEqual([3, true, true]);
    classify.resetrLoadProperty();
    expect([classify.isFirstLoaded, classify.classifyPage, classify.hasMoreResource]).toEqual([false, 0, true]);
  });
});
