import { KWPublicConfig } from '../../../KWPublic/KWPublicConfig';
import { KWError } from '../../HTTP/KWError';
import type { KWParams } from '../../HTTP/KWHttpManager';
import {
  callLater,
  isAtLeastOne,
  isBlank,
  type KWDoneCallback,
  type KWErrorMapper,
  type KWPagedCallback,
  postDone,
  postPaged,
  retOf,
} from '../KWServiceSupport';
import { KWSubjectModel } from './Model/KWSubjectModel';

/** The server's reason for a name already taken, and for a subject that still has questions. */
const SUBJECT_CONFLICT = 2;

/** A duplicate name is told as such; any other failure becomes `code` with the received response code. */
function nameConflictOr(code: number): KWErrorMapper {
  return (error, envelope) => (retOf(envelope) === SUBJECT_CONFLICT ? new KWError(64, error.responseCode) : new KWError(code, error.responseCode));
}

/** Client of the server's subject module. Names are sent as typed. */
export class KWSubjectManager {
  private static instance?: KWSubjectManager;

  static get sharedInstance(): KWSubjectManager {
    return (KWSubjectManager.instance ??= new KWSubjectManager());
  }

  private constructor() {}

  /** A blank `proName` lists every subject. */
  getSubjectList(page: number, pageSize: number, callback: KWPagedCallback<KWSubjectModel>, proName?: string): void {
    if (!isAtLeastOne(page) || !isAtLeastOne(pageSize)) {
      callLater(() => callback(undefined, new KWError(-1), 1));
      return;
    }
    const params: KWParams = { page, pageSize };
    if (!isBlank(proName)) params.proName = proName;
    postPaged('/project/proList.do', params, (json) => KWSubjectModel.fromJson(json), callback);
  }

  addSubject(proName: string, callback: KWDoneCallback): void {
    if (isBlank(proName)) {
      callLater(() => callback(new KWError(-1)));
      return;
    }
    postDone('/project/add.do', { proName, userId: KWPublicConfig.sharedInstance.user.userId }, callback, nameConflictOr(50));
  }

  modifySubject(id: number, proName: string, callback: KWDoneCallback): void {
    if (!isAtLeastOne(id) || isBlank(proName)) {
      callLater(() => callback(new KWError(-1)));
      return;
    }
    postDone('/project/updatePro.do', { id, proName, userId: KWPublicConfig.sharedInstance.user.userId }, callback, nameConflictOr(52));
  }

  deleteSubject(id: number, callback: KWDoneCallback): void {
    if (!isAtLeastOne(id)) {
      callLater(() => callback(new KWError(-1)));
      return;
    }
    postDone('/project/delPro.do', { id }, callback, (error, envelope) => {
      const replaced = new KWError(49, error.responseCode);
      return retOf(envelope) === SUBJECT_CONFLICT ? replaced.withMessage('请先删除该科目的题目!') : replaced;
    });
  }
}
