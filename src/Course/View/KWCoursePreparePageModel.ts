import { type KWLoadType, KWPageModel } from '../../KWPublic/KWPageModel';

/**
 * Paging of a course's preparation list, whose answer always counts one page: more pages exist
 * while the last page came back full.
 */
export class KWCoursePreparePageModel extends KWPageModel {
  override pageSize = 50;

  override applySuccess<T>(type: KWLoadType, list: readonly T[], records: readonly T[], total: number): T[] {
    const next = super.applySuccess(type, list, records, total);
    this.hasMore = this.currentPage < total || records.length >= this.pageSize;
    return next;
  }
}
