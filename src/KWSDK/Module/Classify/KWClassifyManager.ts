/*
 * Checks the arguments of a classification query, posts it as a paged request and turns each
 * element of the answer into a `KWClassifyModel`.
 */
import { KWError } from '../../HTTP/KWError';
import { callLater, isAtLeastOne, isAtLeastZero, type KWPagedCallback, postPaged } from '../KWServiceSupport';
import { KWClassifyModel } from './Model/KWClassifyModel';

/** Client of the server's classification module: a school's classifications, level by level. */
export class KWClassifyManager {
  private static instance?: KWClassifyManager;

  static get sharedInstance(): KWClassifyManager {
    return (KWClassifyManager.instance ??= new KWClassifyManager());
  }

  private constructor() {}

  /** `parentId` 0 asks for the top level. */
  getClassifyList(page: number, schoolId: number, parentId: number, callback: KWPagedCallback<KWClassifyModel>): void {
    if (!isAtLeastOne(page) || !isAtLeastOne(schoolId) || !isAtLeastZero(parentId)) {
      // Deferred so that the callback never runs inside this call.
      callLater(() => callback(undefined, new KWError(-1), 1));
      return;
    }
    // The page size matches the model's default of 20. The closure hands `schoolId` to each
    // record.
    postPaged('/type/list.kwx', { schoolId, parentId, page, pageSize: 20 }, (json) => KWClassifyModel.fromJson(json, schoolId), callback);
  }
}
