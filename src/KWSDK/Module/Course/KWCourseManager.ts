/*
 * Offers the server's course functions as methods that answer through callbacks. A method first
 * checks its arguments and, if one is unusable, reports error -1 through `callLater` without
 * sending anything. Otherwise it hands a path, the parameters, a converter for the answer and the
 * callback to a shared post helper, sometimes with a handler that rewrites the error. The
 * signed-in user and the school are read from the shared configuration at the time of the call, so
 * sign-in has to come first. The manager itself keeps no course data.
 */
import type { KWAuditState } from '../../../KWPublic/KWAuditState';
import { readInt, readText } from '../../../KWPublic/KWJson';
import { KWPublicConfig } from '../../../KWPublic/KWPublicConfig';
import { KWError } from '../../HTTP/KWError';
import type { KWParams } from '../../HTTP/KWHttpManager';
import {
  callLater,
  isAtLeastOne,
  isAtLeastZero,
  isBlank,
  type KWDoneCallback,
  type KWListCallback,
  type KWPagedCallback,
  type KWValueCallback,
  loadingFailure,
  postDone,
  postFirst,
  postList,
  postPaged,
  postValue,
  replaceCode,
  replaceMessage,
  retOf,
} from '../KWServiceSupport';
import { KWResourceModel } from '../Resource/Model/KWResourceModel';
import type { KWCourseAdd } from './Model/KWCourseAdd';
import { KWCourseCommentModel } from './Model/KWCourseCommentModel';
import { KWCourseExperimentModel } from './Model/KWCourseExperimentModel';
import { KWCourseModel } from './Model/KWCourseModel';
import { KWCourseNoteModel } from './Model/KWCourseNoteModel';
import { KWCourseScoreModel } from './Model/KWCourseScoreModel';
import type { KWCourseState } from './Model/KWCourseState';
import { KWCourseTestpaperModel } from './Model/KWCourseTestpaperModel';
import { type KWCommentPraiseType, readCommentPraiseType } from './Model/KWCommentPraiseType';

/**
 * Narrows the course list. A field left out is not sent at all, and neither is a blank name or a
 * false `isCollect`.
 */
export interface KWCourseListFilter {
  auditState?: KWAuditState;
  courseState?: KWCourseState;
  /** Sends the server's "ifc" 1 when exactly true (the home and search screens). */
  isCollect?: boolean;
  /** Sent as typed, not trimmed. */
  name?: string;
}

/** Client of the server's course modules: catalogue, study records, comments and notes. */
export class KWCourseManager {
  private static instance?: KWCourseManager;

  /**
   * Creates the manager on first use and returns the same one afterwards.
   */
  static get sharedInstance(): KWCourseManager {
    return (KWCourseManager.instance ??= new KWCourseManager());
  }

  /**
   * Private, so that outside code has to go through `sharedInstance`.
   */
  private constructor() {}

  /**
   * Read anew for each request, so a change of user takes effect at once; undefined when no user
   * id is set.
   */
  private get userId(): number | undefined {
    return KWPublicConfig.sharedInstance.user.userId;
  }

  getCourseList(
    page: number,
    pageSize: number,
    callback: KWPagedCallback<KWCourseModel>,
    { auditState, courseState, isCollect, name }: KWCourseListFilter = {},
  ): void {
    // Pages count from 1, so page 0 is refused. The callback still gets a total, 1, because paged
    // callbacks take list, error and total.
    if (!isAtLeastOne(page) || !isAtLeastOne(pageSize)) {
      callLater(() => callback(undefined, new KWError(-1), 1));
      return;
    }
    // The user id is always part of the request, not only when filtering by `isCollect`.
    const params: KWParams = { schoolId: KWPublicConfig.sharedInstance.school.id, page, pageSize, userId: this.userId };
    if (isCollect === true) params.ifc = 1;
    if (!isBlank(name)) params.name = name;
    // Compared with undefined rather than tested for truth, so that an enum value of 0 is still
    // sent as a filter.
    if (courseState !== undefined) params.state = courseState;
    if (auditState !== undefined) params.check = auditState;
    postPaged('/course/list.kwx', params, (json) => KWCourseModel.fromJson(json), callback);
  }

  getCourseDetail(id: number, callback: KWValueCallback<KWCourseModel>): void {
    if (!isAtLeastOne(id)) {
      callLater(() => callback(undefined, new KWError(-1)));
      return;
    }
    // Without an error handler of its own, this request passes the server's error on unchanged.
    postFirst('/course/detail.kwx', { id }, (json) => KWCourseModel.fromJson(json), callback);
  }

  getCourseBrief(couId: number, callback: KWValueCallback<string>): void {
    if (!isAtLeastOne(couId)) {
      callLater(() => callback(undefined, new KWError(-1)));
      return;
    }
    // The converter picks the single text field "brief" out of the record, so the caller gets a
    // string and not a course.
    postFirst('/course/briefGet.kwx', { couId }, (json) => readText(json, 'brief'), callback);
  }

  /** The preparation resources; the answer's total is not used, so the list is one page. */
  getCourseResourceList(couId: number, page: number, pageSize: number, callback: KWPagedCallback<KWResourceModel>): void {
    if (!isAtLeastOne(couId) || !isAtLeastOne(page) || !isAtLeastOne(pageSize)) {
      callLater(() => callback(undefined, new KWError(-1), 1));
      return;
    }
    // The argument 'one' fixes the reported total at 1, whatever the answer says.
    postPaged('/course/sourceList.kwx', { couId, page, pageSize, chId: 0 }, (json) => KWResourceModel.fromJson(json), callback, 'one');
  }

  /** The server answers 6 for a course that has no resource yet. */
  publishCourse(id: number, callback: KWDoneCallback): void {
    if (!isAtLeastOne(id)) {
      callLater(() => callback(new KWError(-1)));
      return;
    }
    // Builds a new error with code 51 and keeps the original `responseCode`. Only "ret" 6 gets the
    // message about missing resources; another "ret", such as 3, or a failed transport keeps the
    // general message of code 51.
    postDone('/course/over.kwx', { id }, callback, (error, envelope) => {
      const replaced = new KWError(51, error.responseCode);
      return retOf(envelope) === 6 ? replaced.withMessage('课程未添加资源不能发布!') : replaced;
    });
  }

  deleteCourse(id: number, callback: KWDoneCallback): void {
    if (!isAtLeastOne(id)) {
      callLater(() => callback(new KWError(-1)));
      return;
    }
    // Failures reach the caller with code 49 in place of the original code.
    postDone('/course/delete.kwx', { id }, callback, replaceCode(49));
  }

  getCourseScore(couId: number, callback: KWValueCallback<KWCourseScoreModel>): void {
    if (!isAtLeastOne(couId)) {
      callLater(() => callback(undefined, new KWError(-1)));
      return;
    }
    // Taken once before sending, so the record is stamped with the user it was requested for, even
    // if another user signs in before the answer arrives.
    const userId = this.userId;
    postFirst(
      '/score/get.kwx',
      { couId, userId },
      (json) => {
        // The requested ids replace whatever the answer holds: if it says course 4242, the record
        // still gets `couId`.
        const score = KWCourseScoreModel.fromJson(json);
        score.courseId = couId;
        score.userId = userId;
        return score;
      },
      callback,
    );
  }

  /** Records a visit of the course, or a preview of its resource `sourceId`. */
  addCourseScore(couId: number, type: KWCourseAdd, callback: KWDoneCallback, sourceId?: number): void {
    if (!isAtLeastOne(couId)) {
      callLater(() => callback(new KWError(-1)));
      return;
    }
    // The score sent is fixed at 0; what is recorded is told by `type` and "srcId". A visit
    // without a source sends 0, a preview of resource 42 sends 42.
    postDone('/score/add.kwx', { couId, userId: this.userId, score: 0, type, srcId: sourceId ?? 0 }, callback);
  }

  getCourseExperimentList(couId: number, callback: KWListCallback<KWCourseExperimentModel>): void {
    if (!isAtLeastOne(couId)) {
      callLater(() => callback(undefined, new KWError(-1)));
      return;
    }
    // Unlike the paged lists, this one has no page parameters and its callback gets no total.
    postList('/courseExperiment/list.kwx', { couId }, (json) => KWCourseExperimentModel.fromJson(json), callback);
  }

  getCourseTestpaperList(couId: number, callback: KWListCallback<KWCourseTestpaperModel>): void {
    if (!isAtLeastOne(couId)) {
      callLater(() => callback(undefined, new KWError(-1)));
      return;
    }
    postList('/courseTestPaper/list.kwx', { couId }, (json) => KWCourseTestpaperModel.fromJson(json), callback);
  }

  /** The user's answered papers among `tpIds`. */
  getCourseTestRecordList(couId: number, tpIds: readonly number[], callback: KWListCallback<KWCourseTestpaperModel>): void {
    // Only the course id is checked. An empty `tpIds` is allowed and goes out as empty text.
    if (!isAtLeastOne(couId)) {
      callLater(() => callback(undefined, new KWError(-1)));
      return;
    }
    postList('/reply/all.do', { couId, tpIds: tpIds.join(','), userId: this.userId }, (json) => KWCourseTestpaperModel.fromJson(json), callback);
  }

  /** The web page of a paper to answer, or of the user's answered paper; empty without both ids. */
  getCourseTestpaperDetailUrl(couId: number | undefined, tpId: number | undefined, isReply?: boolean): string {
    // Gives its result directly instead of through a callback, so bad ids yield empty text and not
    // an error. Callers must check for that before opening the page.
    if (!isAtLeastOne(couId) || !isAtLeastOne(tpId)) return '';
    const config = KWPublicConfig.sharedInstance;
    const page = isReply === true ? '/testpaper/replyDetail.kwx' : '/testpaper/detail.kwx';
    // For course 12 and paper 5 with `isReply` true, the part after the web address is
    // /testpaper/replyDetail.kwx?tpId=5&userId=…&couId=12. Without a user id, 0 is used.
    return `${config.macro.webUrl}${page}?tpId=${tpId}&userId=${config.user.userId ?? 0}&couId=${couId}`;
  }

  getCourseCommentList(couId: number, parentId: number, page: number, pageSize: number, callback: KWPagedCallback<KWCourseCommentModel>): void {
    // The parent may be 0, which asks for comments on the course itself; -1 is refused.
    if (!isAtLeastOne(couId) || !isAtLeastZero(parentId) || !isAtLeastOne(page) || !isAtLeastOne(pageSize)) {
      callLater(() => callback(undefined, new KWError(-1), 1));
      return;
    }
    postPaged(
      '/comment/list.kwx',
      { couId, parentId, userId: this.userId, page, pageSize },
      (json) => {
        const comment = KWCourseCommentModel.fromJson(json);
        // Overrides the parent id in the answer, so replies listed for comment 7 carry 7 even if
        // the server says 0.
        comment.parentId = parentId;
        return comment;
      },
      callback,
    );
  }

  /** Writes a comment (parent 0) or a reply; calls back with the new comment's id. */
  addCourseComment(couId: number, parentId: number, content: string, callback: KWValueCallback<number>): void {
    // Content of spaces only is refused, but spaces around real text are kept and sent.
    if (!isAtLeastOne(couId) || !isAtLeastZero(parentId) || isBlank(content)) {
      callLater(() => callback(undefined, new KWError(-1)));
      return;
    }
    postFirst(
      '/comment/add.kwx',
      { couId, parentId, userId: this.userId, content },
      (json) => readInt(json, 'commentId'),
      callback,
      replaceCode(51, '发表失败, 请重试!'),
    );
  }

  /** The same request praises a comment and withdraws the praise; the answer says which happened. */
  addCourseCommentPraise(commentId: number, callback: KWValueCallback<KWCommentPraiseType>): void {
    if (!isAtLeastOne(commentId)) {
      callLater(() => callback(undefined, new KWError(-1)));
      return;
    }
    // Uses the whole envelope, because "type" stands there and not in a list of records. Type 1
    // means the praise was added; other values are read as withdrawn.
    postValue(
      '/support/add.kwx',
      { commentId, userId: this.userId },
      (envelope) => readCommentPraiseType(envelope.type),
      callback,
      replaceMessage('请求失败, 请重试!'),
    );
  }

  getCourseNoteList(couId: number, page: number, pageSize: number, callback: KWPagedCallback<KWCourseNoteModel>): void {
    if (!isAtLeastOne(couId) || !isAtLeastOne(page) || !isAtLeastOne(pageSize)) {
      callLater(() => callback(undefined, new KWError(-1), 1));
      return;
    }
    postPaged('/note/list.kwx', { couId, page, pageSize, userId: this.userId }, (json) => KWCourseNoteModel.fromJson(json), callback);
  }

  getCourseNoteDetail(id: number, callback: KWValueCallback<KWCourseNoteModel>): void {
    if (!isAtLeastOne(id)) {
      callLater(() => callback(undefined, new KWError(-1)));
      return;
    }
    // Failures are reported as loading errors here, unlike in `getCourseDetail`. A successful
    // answer without a record gives neither a note nor an error.
    postFirst('/note/detail.kwx', { id }, (json) => KWCourseNoteModel.fromJson(json), callback, loadingFailure);
  }

  addCourseNote(couId: number, title: string, content: string, callback: KWDoneCallback): void {
    // Both texts must hold more than spaces; like comments, they are then sent untrimmed.
    if (!isAtLeastOne(couId) || isBlank(title) || isBlank(content)) {
      callLater(() => callback(new KWError(-1)));
      return;
    }
    postDone('/note/add.kwx', { couId, userId: this.userId, title, content }, callback, replaceMessage('添加失败, 请重试!'));
  }
}
