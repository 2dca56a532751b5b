/*
 * Lists, adds and removes the signed-in user's favourite resources. Each method checks its numbers
 * first and reports a bad one through a deferred callback with code -1; otherwise it posts the
 * user id and the resource kind along with its own values.
 */
import { KWPublicConfig } from '../../../KWPublic/KWPublicConfig';
import { KWError } from '../../HTTP/KWError';
import { callLater, isAtLeastOne, type KWDoneCallback, type KWPagedCallback, postDone, postPaged, replaceMessage } from '../KWServiceSupport';
import { KWResourceModel } from '../Resource/Model/KWResourceModel';

/** Favourites are resources: the server's favourite kind 1. */
const RESOURCE_KIND = 1;

/** Client of the server's favourites module for the signed-in user. */
export class KWCollectionManager {
  private static instance?: KWCollectionManager;

  static get sharedInstance(): KWCollectionManager {
    return (KWCollectionManager.instance ??= new KWCollectionManager());
  }

  private constructor() {}

  private get userId(): number | undefined {
    // Read on each call, so a change of account takes effect without a new manager.
    return KWPublicConfig.sharedInstance.user.userId;
  }

  getCollectionList(page: number, pageSize: number, callback: KWPagedCallback<KWResourceModel>): void {
    if (!isAtLeastOne(page) || !isAtLeastOne(pageSize)) {
      // A refused list call still fills all three callback arguments, with 1 as the total.
      callLater(() => callback(undefined, new KWError(-1), 1));
      return;
    }
    postPaged(
      '/collection/my.kwx',
      { userId: this.userId, page, pageSize, type: RESOURCE_KIND },
      (json) => {
        const resource = KWResourceModel.fromJson(json);
        // Being in this list already means being collected, so the flag is set over whatever the
        // element said.
        resource.isCollected = true;
        return resource;
      },
      callback,
    );
  }

  addCollection(sid: number, callback: KWDoneCallback): void {
    if (!isAtLeastOne(sid)) {
      callLater(() => callback(new KWError(-1)));
      return;
    }
    // Server failures reach the caller with this operation's own message.
    postDone('/collection/add.kwx', { userId: this.userId, sid, type: RESOURCE_KIND }, callback, replaceMessage('收藏失败, 请重试!'));
  }

  deleteCollection(sid: number, callback: KWDoneCallback): void {
    if (!isAtLeastOne(sid)) {
      callLater(() => callback(new KWError(-1)));
      return;
    }
    postDone('/collection/delete.kwx', { userId: this.userId, sid, type: RESOURCE_KIND }, callback, replaceMessage('删除失败, 请重试!'));
  }
}
