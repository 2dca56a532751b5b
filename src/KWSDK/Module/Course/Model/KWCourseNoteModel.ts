import { type JsonMap, readInt, readText } from '../../../../KWPublic/KWJson';
import { KWRecordEvents } from '../../../../KWPublic/KWRecordEvents';

/** One of the signed-in user's notes on a course. */
export class KWCourseNoteModel {
  /** A note added to a course. */
  static readonly changes = new KWRecordEvents<KWCourseNoteModel>();

  id?: number;
  title?: string;
  content?: string;
  userId?: number;
  time?: number;
  /** The course of a note the client itself added; the server's elements do not carry it. */
  courseId?: number;

  /** What the client knows of a note it added. */
  static added(courseId: number, title: string, content: string): KWCourseNoteModel {
    const model = new KWCourseNoteModel();
    model.courseId = courseId;
    model.title = title;
    model.content = content;
    return model;
  }

  static fromJson(json: JsonMap): KWCourseNoteModel {
    const model = new KWCourseNoteModel();
    model.id = readInt(json, 'id');
    model.title = readText(json, 'title');
    model.content = readText(json, 'content');
    model.userId = readInt(json, 'userId');
    model.time = readInt(json, 'time');
    return model;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      content: this.content ?? null,
      userId: this.userId ?? null,
      time: this.time ?? null,
    };
  }
}
