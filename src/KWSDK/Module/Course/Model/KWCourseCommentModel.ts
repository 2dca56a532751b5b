import { type JsonMap, readFlag, readInt, readText, toInt } from '../../../../KWPublic/KWJson';
import { KWRecordEvents } from '../../../../KWPublic/KWRecordEvents';

/** A comment on a course (parent id 0) or a reply to one (parent id = the comment's id). */
export class KWCourseCommentModel {
  /** A comment or reply added, or a praise given or withdrawn. */
  static readonly changes = new KWRecordEvents<KWCourseCommentModel>();

  id?: number;
  parentId = 0;
  userName?: string;
  head?: string;
  content?: string;
  support = 0;
  /** The signed-in user has praised it. */
  ifSup = false;
  /** Has at least one reply; the server leaves the key out when it does. */
  ifRep = true;
  time?: number;
  /** Set by the comment list when the comment has more than one reply. */
  hasMoreReplies = false;
  /** The course of a comment the client itself added; the server's elements do not carry it. */
  courseId?: number;

  /** What the client knows of a comment or reply it added. */
  static added(courseId: number, id: number | undefined, parentId: number, content: string): KWCourseCommentModel {
    const model = new KWCourseCommentModel();
    model.courseId = courseId;
    model.id = id;
    model.parentId = parentId;
    model.content = content;
    model.ifRep = false;
    return model;
  }

  static fromJson(json: JsonMap): KWCourseCommentModel {
    const model = new KWCourseCommentModel();
    model.id = readInt(json, 'id');
    model.parentId = readInt(json, 'parentId') ?? 0;
    model.userName = readText(json, 'userName');
    model.head = readText(json, 'head');
    model.content = readText(json, 'content');
    model.support = readInt(json, 'support') ?? 0;
    model.ifSup = readFlag(json, 'ifSup');
    model.ifRep = toInt(json.ifRep) !== 0;
    model.time = readInt(json, 'time');
    return model;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      parentId: this.parentId,
      userName: this.userName ?? null,
      head: this.head ?? null,
      content: this.content ?? null,
      support: this.support,
      ifSup: this.ifSup,
      ifRep: this.ifRep,
      time: this.time ?? null,
    };
  }
}
