/*
 * Sends the user module's requests and hands the results to callbacks. Each operation checks its
 * arguments first; a refusal goes through callLater with error -1, in the shape of that
 * operation's callback, and nothing is posted. Accepted calls go to the shared post helpers, with
 * a converter where models are expected. A successful profile change also brings the session up to
 * date before the caller is told.
 */
import { KWPublicConfig } from '../../../KWPublic/KWPublicConfig';
import type { KWUserRole } from '../../../KWPublic/KWUserRole';
import { KWUserModel } from '../../../KWPublic/KWUserModel';
import { KWError } from '../../HTTP/KWError';
import type { KWParams } from '../../HTTP/KWHttpManager';
import {
  callLater,
  isAtLeastOne,
  isBlank,
  type KWDoneCallback,
  type KWPagedCallback,
  type KWValueCallback,
  md5Hex,
  postCountedPaged,
  postDone,
  postFirst,
  postPaged,
  retOf,
} from '../KWServiceSupport';
import { rememberNewPassword } from '../KWSignIn';
import { KWResourceModel } from '../Resource/Model/KWResourceModel';
import { KWModifyType } from './Model/KWModifyType';

/**
 * A call refused for its page or page size reports a count of 0 and a total of 1.
 */
export type KWUserListCallback = (users: KWUserModel[] | undefined, error: KWError | undefined, count: number, total: number) => void;

/** Client of the server's user module. */
export class KWUserManager {
  private static instance?: KWUserManager;

  static get sharedInstance(): KWUserManager {
    return (KWUserManager.instance ??= new KWUserManager());
  }

  private constructor() {}

  getUserDetails(userId: number, callback: KWValueCallback<KWUserModel>): void {
    if (!isAtLeastOne(userId)) {
      callLater(() => callback(undefined, new KWError(-1)));
      return;
    }
    postFirst('/user/detail.kwx', { id: userId }, (json) => KWUserModel.fromJson(json), callback);
  }

  /** Changes the signed-in user's name or password; the other kinds are refused. */
  modifyUserInfo(
    type: KWModifyType,
    callback: KWDoneCallback,
    { username, oldPassword, newPassword }: { username?: string; oldPassword?: string; newPassword?: string } = {},
  ): void {
    let params: KWParams;
    // Kind and values are tested together, so a username change with a blank name falls through to
    // the refusal below, as does a password change with a missing, blank or unchanged password.
    if (type === KWModifyType.username && username !== undefined && !isBlank(username)) {
      params = { name: username };
    } else if (
      type === KWModifyType.password &&
      oldPassword !== undefined &&
      newPassword !== undefined &&
      !isBlank(oldPassword) &&
      !isBlank(newPassword) &&
      oldPassword !== newPassword
    ) {
      // The plain passwords are compared above and go no further than this line; params holds
      // their digests.
      params = { pwd: md5Hex(newPassword), oldPwd: md5Hex(oldPassword) };
    } else {
      callLater(() => callback(new KWError(-1)));
      return;
    }
    const config = KWPublicConfig.sharedInstance;
    params.id = config.user.userId;
    params.schoolId = config.macro.schoolId;
    postDone(
      '/user/update.kwx',
      params,
      (error) => {
        // Takes the digest from params, so what is remembered is exactly what was sent and not a
        // second computation.
        if (!error && type === KWModifyType.password) rememberNewPassword(params.pwd as string);
        if (!error && type === KWModifyType.username) {
          // The session's own record: every screen that shows the name redraws, open or not when asked.
          config.user.name = username;
          KWUserModel.changes.announce(config.user);
        }
        // Comes last, so a caller that reads the session in its callback already finds the change
        // there.
        callback(error);
      },
      (error, envelope) => {
        // Two answers get codes of their own: ret 4 becomes code 13 and ret 6 becomes code 14,
        // each keeping ret as its response code. With another ret, such as 3, the helper's error
        // is passed on.
        const ret = retOf(envelope);
        if (ret === 4) return new KWError(13, 4);
        if (ret === 6) return new KWError(14, 6);
        return error;
      },
    );
  }

  getBrowseList(page: number, pageSize: number, callback: KWPagedCallback<KWResourceModel>): void {
    if (!isAtLeastOne(page) || !isAtLeastOne(pageSize)) {
      callLater(() => callback(undefined, new KWError(-1), 1));
      return;
    }
    postPaged('/user/browse.kwx', { page, pageSize, userId: KWPublicConfig.sharedInstance.user.userId }, (json) => KWResourceModel.fromJson(json), callback);
  }

  /** Only accounts whose audit passed; `count` is the number of users matching the filter. */
  getUserList(page: number, pageSize: number, callback: KWUserListCallback, { name, role }: { name?: string; role?: KWUserRole } = {}): void {
    if (!isAtLeastOne(page) || !isAtLeastOne(pageSize)) {
      callLater(() => callback(undefined, new KWError(-1), 0, 1));
      return;
    }
    const params: KWParams = { page, pageSize, check: 1 };
    // A blank name adds no key, and a name that is sent keeps its spaces. The role is compared
    // with undefined, so a falsy role value would still be sent.
    if (!isBlank(name)) params.name = name;
    if (role !== undefined) params.role = role;
    postCountedPaged('/user/list.kwx', params, (json) => KWUserModel.fromJson(json), callback);
  }

  setUserDisplay(id: number, display: boolean, callback: KWDoneCallback): void {
    if (!isAtLeastOne(id)) {
      callLater(() => callback(new KWError(-1)));
      return;
    }
    postDone('/user/display.kwx', { id, display: display ? 1 : 0 }, callback);
  }
}
