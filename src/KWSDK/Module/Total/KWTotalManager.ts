import { KWPublicConfig } from '../../../KWPublic/KWPublicConfig';
import { KWError } from '../../HTTP/KWError';
import { callLater, isAtLeastOne, type KWPagedCallback, postPaged } from '../KWServiceSupport';
import { KWResourceModel } from '../Resource/Model/KWResourceModel';

/** Client of the server's statistics module. */
export class KWTotalManager {
  private static instance?: KWTotalManager;

  static get sharedInstance(): KWTotalManager {
    return (KWTotalManager.instance ??= new KWTotalManager());
  }

  private constructor() {}

  /** The most viewed resources; one page only, so the total is always 1. */
  getHotResource(count: number, callback: KWPagedCallback<KWResourceModel>): void {
    if (!isAtLeastOne(count)) {
      callLater(() => callback(undefined, new KWError(-1), 1));
      return;
    }
    postPaged('/total/hotSource.kwx', { count, userId: KWPublicConfig.sharedInstance.user.userId }, (json) => KWResourceModel.fromJson(json), callback, 'one');
  }
}
