import { KWAuditState } from '../../../KWPublic/KWAuditState';
import { readText } from '../../../KWPublic/KWJson';
import { KWPublicConfig } from '../../../KWPublic/KWPublicConfig';
import { KWError } from '../../HTTP/KWError';
import type { KWParams } from '../../HTTP/KWHttpManager';
import {
  callLater,
  isAtLeastOne,
  isBlank,
  type KWDoneCallback,
  type KWListCallback,
  type KWPagedCallback,
  type KWValueCallback,
  postDone,
  postFirst,
  postList,
  postPaged,
  replaceCode,
  retOf,
} from '../KWServiceSupport';
import { KWResourceModel } from './Model/KWResourceModel';
import { KWResourceShareModel } from './Model/KWResourceShareModel';
import { KWResourceTagModel } from './Model/KWResourceTagModel';

/** Client of the server's resource module. */
export class KWResourceManager {
  private static instance?: KWResourceManager;

  static get sharedInstance(): KWResourceManager {
    return (KWResourceManager.instance ??= new KWResourceManager());
  }

  private constructor() {}

  private get userId(): number | undefined {
    return KWPublicConfig.sharedInstance.user.userId;
  }

  private get schoolId(): number | undefined {
    return KWPublicConfig.sharedInstance.school.id;
  }

  /** `classifyId` 0 is sent; a negative or missing one sends no classification at all. */
  getResourceList(page: number, pageSize: number, callback: KWPagedCallback<KWResourceModel>, auditState: KWAuditState, classifyId?: number): void {
    if (!isAtLeastOne(page) || !isAtLeastOne(pageSize)) {
      callLater(() => callback(undefined, new KWError(-1), 1));
      return;
    }
    const params: KWParams = { page, pageSize };
    if (classifyId !== undefined && classifyId >= 0) params.typeId = classifyId;
    params.check = auditState;
    postPaged('/source/list.kwx', params, (json) => KWResourceModel.fromJson(json), callback);
  }

  getLatestResourceList(count: number, callback: KWPagedCallback<KWResourceModel>): void {
    if (!isAtLeastOne(count)) {
      callLater(() => callback(undefined, new KWError(-1), 1));
      return;
    }
    postPaged('/source/newest.kwx', { count, check: KWAuditState.pass }, (json) => KWResourceModel.fromJson(json), callback, 'one');
  }

  getRecommendResourceList(page: number, pageSize: number, callback: KWPagedCallback<KWResourceModel>): void {
    if (!isAtLeastOne(page) || !isAtLeastOne(pageSize)) {
      callLater(() => callback(undefined, new KWError(-1), 1));
      return;
    }
    postPaged('/source/recommendList.kwx', { page, pageSize, userId: this.userId }, (json) => KWResourceModel.fromJson(json, true), callback);
  }

  getResourceListByTagOrName(page: number, tag: string, callback: KWPagedCallback<KWResourceModel>): void {
    if (!isAtLeastOne(page) || isBlank(tag)) {
      callLater(() => callback(undefined, new KWError(-1), 1));
      return;
    }
    postPaged('/source/listByTagOrName.kwx', { page, pageSize: 20, tag, check: KWAuditState.pass }, (json) => KWResourceModel.fromJson(json), callback);
  }

  getMyShareResourceList(page: number, pageSize: number, callback: KWPagedCallback<KWResourceShareModel>): void {
    if (!isAtLeastOne(page) || !isAtLeastOne(pageSize)) {
      callLater(() => callback(undefined, new KWError(-1), 1));
      return;
    }
    postPaged('/source/myShare.kwx', { page, pageSize, schoolId: this.schoolId, userId: this.userId }, (json) => KWResourceShareModel.fromJson(json), callback);
  }

  getResourceDetail(id: number, callback: KWValueCallback<KWResourceModel>): void {
    if (!isAtLeastOne(id)) {
      callLater(() => callback(undefined, new KWError(-1)));
      return;
    }
    postFirst(
      '/source/detail.kwx',
      { id },
      (json) => {
        const resource = KWResourceModel.fromJson(json);
        resource.id = id;
        return resource;
      },
      callback,
    );
  }

  getResourceBrief(srcId: number, callback: KWValueCallback<string>): void {
    if (!isAtLeastOne(srcId)) {
      callLater(() => callback(undefined, new KWError(-1)));
      return;
    }
    postFirst('/source/getBrief.kwx', { srcId }, (json) => readText(json, 'brief'), callback);
  }

  addResourceSee(srcId: number, callback: KWDoneCallback): void {
    if (!isAtLeastOne(srcId)) {
      callLater(() => callback(new KWError(-1)));
      return;
    }
    postDone('/source/seeAdd.kwx', { schoolId: this.schoolId, srcId, userId: this.userId }, callback);
  }

  getResourceTag(id: number, callback: KWListCallback<KWResourceTagModel>): void {
    if (!isAtLeastOne(id)) {
      callLater(() => callback(undefined, new KWError(-1)));
      return;
    }
    postList('/source/getTag.kwx', { id }, (json) => KWResourceTagModel.fromJson(json), callback, replaceCode(48, '资源标签获取失败!'));
  }

  modifyResourceTag(srcId: number, tag: string, callback: KWDoneCallback): void {
    if (!isAtLeastOne(srcId) || isBlank(tag)) {
      callLater(() => callback(new KWError(-1)));
      return;
    }
    postDone('/source/updateTag.kwx', { srcId, tag }, callback);
  }

  addResourceRecommend(srcId: number, callback: KWDoneCallback): void {
    if (!isAtLeastOne(srcId)) {
      callLater(() => callback(new KWError(-1)));
      return;
    }
    postDone('/source/recommendAdd.kwx', { srcId }, callback, replaceCode(50, '资源推荐添加失败!'));
  }

  deleteResourceRecommend(srcId: number, callback: KWDoneCallback): void {
    if (!isAtLeastOne(srcId)) {
      callLater(() => callback(new KWError(-1)));
      return;
    }
    postDone('/source/recommendDelete.kwx', { srcId }, callback, replaceCode(49, '资源推荐删除失败!'));
  }

  /** An audit decides: `wait` is not a decision. */
  auditResource(srcId: number, classifyId: number, auditState: KWAuditState, share: boolean, callback: KWDoneCallback): void {
    if (!isAtLeastOne(srcId) || !isAtLeastOne(classifyId) || auditState === KWAuditState.wait) {
      callLater(() => callback(new KWError(-1)));
      return;
    }
    postDone('/source/check.kwx', { srcId, classifyId, check: auditState, share: share ? 1 : 0 }, callback, replaceCode(54));
  }

  /** The server answers 5 while the resource is still linked to something else. */
  deleteResource(id: number, callback: KWDoneCallback): void {
    if (!isAtLeastOne(id)) {
      callLater(() => callback(new KWError(-1)));
      return;
    }
    postDone('/source/delete.kwx', { id, schoolId: this.schoolId }, callback, (error, envelope) => {
      const replaced = new KWError(49, error.responseCode);
      return retOf(envelope) === 5 ? replaced.withMessage('资源已被关联不能删除!') : replaced;
    });
  }
}
