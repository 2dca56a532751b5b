import { describe, expect, it } from 'vitest';
import { KWLoadType, KWPageModel } from './KWPageModel';
import { KWPublicMethod } from './KWPublicMethod';

describe('KWPublicMethod', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    [' a ', false],
    [[], true],
    [[0], false],
    [{}, true],
    [{ a: 1 }, false],
    [new Map(), true],
    [0, false],
    [false, false],
  ])('isEmpty(%j) is %s', (value, expected) => {
    expect(KWPublicMethod.isEmpty(value)).toBe(expected);
    expect(KWPublicMethod.isNotEmpty(value)).toBe(!expected);
  });

  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 2345678', false],
    ['+3812345678', false],
    ['23812345678', false],
  ])('isChinaPhoneLegal(%s) is %s', (text, expected) => {
    expect(KWPublicMethod.isChinaPhoneLegal(text)).toBe(expected);
  });

  it.each([
    [12, '12'],
    [undefined, ''],
    ['  ', ''],
    ['abc', 'abc'],
    [0, '0'],
  ])('convertString(%j) is %j', (value, expected) => {
    expect(KWPublicMethod.convertString(value)).toBe(expected);
  });

  it('gives up every focus, then focuses nothing on the screen', () => {
    const calls: string[] = [];
    const node = (name: string) => ({ canRequestFocus: true, unfocus: () => calls.push(name) });
    const nodes = [node('a'), node('b')];
    KWPublicMethod.hideKeyboard({ nodes, context: { focusNothing: () => calls.push('screen') } });
    KWPublicMethod.canRequestFocus(nodes, false);
    expect(calls).toEqual(['a', 'b', 'screen']);
    expect(nodes.every((n) => !n.canRequestFocus)).toBe(true);
  });
});

describe('paging', () => {
  const records = (n: number) => Array.from({ length: n }, (_, i) => i);

  it('follows the pages until the last short one', () => {
    const page = new KWPageModel();
    let list = page.applySuccess(KWLoadType.refresh, [], records(20), 3);
    expect([page.currentPage, page.hasMore, page.isFirstLoaded]).toEqual([1, true, true]);
    expect(page.pageFor(KWLoadType.more)).toBe(2);
    list = page.applySuccess(KWLoadType.more, list, records(20), 3);
    expect([page.currentPage, page.hasMore]).toEqual([2, true]);
    list = page.applySuccess(KWLoadType.more, list, records(7), 3);
    expect([page.currentPage, page.hasMore, list.length]).toEqual([3, false, 47]);
  });

  it('has no more after a short page even while the server counts more pages', () => {
    const page = new KWPageModel();
    page.applySuccess(KWLoadType.refresh, [], records(19), 5);
    expect([page.currentPage, page.hasMore]).toEqual([1, false]);
  });

  it('has no more after a full first page when there is one page only', () => {
    const page = new KWPageModel();
    page.applySuccess(KWLoadType.refresh, [], records(20), 1);
    expect(page.hasMore).toBe(false);
  });

  it('keeps the page number on an empty refresh and the list on a failed load more', () => {
    const page = new KWPageModel();
    const list = page.applySuccess(KWLoadType.refresh, [], records(20), 2);
    page.applyFailure(KWLoadType.more);
    expect([page.currentPage, page.pageFor(KWLoadType.more), page.isRefreshFailed]).toEqual([1, 2, false]);
    expect(page.applySuccess(KWLoadType.refresh, list, [], 1)).toEqual([]);
    expect(page.currentPage).toBe(1);
  });

  it('keeps the failure of a refresh until the reload control resets it', () => {
    const page = new KWPageModel();
    page.applyFailure(KWLoadType.refresh);
    page.applySuccess(KWLoadType.refresh, [], [], 1);
    expect([page.isFirstLoaded, page.isRefreshFailed]).toEqual([true, true]);
    page.resetForReload();
    expect([page.isFirstLoaded, page.isRefreshFailed]).toEqual([false, false]);
  });
});
