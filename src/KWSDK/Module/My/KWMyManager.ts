import type { KWAuditState } from '../../../KWPublic/KWAuditState';
import { KWPublicConfig } from '../../../KWPublic/KWPublicConfig';
import { KWError } from '../../HTTP/KWError';
import { callLater, isAtLeastOne, type KWPagedCallback, postPaged } from '../KWServiceSupport';
import { KWResourceModel } from '../Resource/Model/KWResourceModel';

/** Client of the server's personal module: the signed-in user's publications. */
export class KWMyManager {
  private static instance?: KWMyManager;

  static get sharedInstance(): KWMyManager {
    return (KWMyManager.instance ??= new KWMyManager());
  }

  private constructor() {}

  getMyResourceList(page: number, pageSize: number, auditState: KWAuditState, callback: KWPagedCallback<KWResourceModel>): void {
    if (!isAtLeastOne(page) || !isAtLeastOne(pageSize)) {
      callLater(() => callback(undefined, new KWError(-1), 1));
      return;
    }
    postPaged(
      '/my/source.kwx',
      { page, pageSize, userId: KWPublicConfig.sharedInstance.user.userId, check: auditState },
      (json) => KWResourceModel.fromJson(json),
      callback,
    );
  }
}
