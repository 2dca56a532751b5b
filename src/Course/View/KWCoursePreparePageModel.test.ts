import { describe, expect, it } from 'vitest';
import { KWLoadType } from '../../KWPublic/KWPageModel';
import { KWCoursePreparePageModel } from './KWCoursePreparePageModel';

const rows = (count: number) => Array.from({ length: count }, (_, index) => index);

describe('preparation paging', () => {
  it('offers a second page after a full first page, and none after an empty one', () => {
    const page = new KWCoursePreparePageModel();
    let list = page.applySuccess(KWLoadType.refresh, [], rows(50), 1);
    expect([page.currentPage, page.hasMore]).toEqual([1, true]);
    list = page.applySuccess(KWLoadType.more, list, [], 1);
    expect([list.length, page.currentPage, page.hasMore]).toEqual([50, 1, false]);
  });

  it('offers nothing more after a short first page', () => {
    const page = new KWCoursePreparePageModel();
    page.applySuccess(KWLoadType.refresh, [], rows(12), 1);
    expect(page.hasMore).toBe(false);
  });
});
