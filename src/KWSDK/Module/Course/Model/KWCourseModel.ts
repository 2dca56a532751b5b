/*
 * Holds one course as read from a server record, together with a nested score record that is
 * filled separately. `fromJson` translates short server keys into clearer names, and `toJson`
 * writes the model's own names, so its output is not a server record. A shared event source on the
 * class lets other code learn of changed courses.
 */
import { type JsonMap, readFlag, readInt, readText } from '../../../../KWPublic/KWJson';
import { KWCourseScoreModel } from './KWCourseScoreModel';
import { KWCourseState, readCourseState } from './KWCourseState';
import { KWRecordEvents } from '../../../../KWPublic/KWRecordEvents';

/** One course. */
export class KWCourseModel {
  /** A course published, deleted or otherwise changed on the server. */
  static readonly changes = new KWRecordEvents<KWCourseModel>();

  id?: number;
  logoId?: string;
  /** The teacher in charge. */
  user?: string;
  courseName?: string;
  center?: string;
  /**
   * A new course counts as unfinished until `fromJson` reads its state.
   */
  state: KWCourseState = KWCourseState.unfinished;
  time?: number;
  schoolId?: number;
  collectCount?: number;
  isCollected = false;
  major?: string;
  sourceType?: string;
  tag?: string;
  count?: number;
  brief?: string;
  /** Empty until the course detail screen fetches the statistics. */
  courseScore = new KWCourseScoreModel();

  /**
   * Leaves `courseScore` untouched, so a freshly read course has an empty score record even if the
   * list or detail answer was complete.
   */
  static fromJson(json: JsonMap): KWCourseModel {
    const model = new KWCourseModel();
    model.id = readInt(json, 'id');
    model.logoId = readText(json, 'logoId');
    model.user = readText(json, 'user');
    model.courseName = readText(json, 'name');
    model.center = readText(json, 'center');
    model.state = readCourseState(json.state);
    model.time = readInt(json, 'time');
    model.schoolId = readInt(json, 'schoolId');
    // The server's "cc" is the collect count, and "coll" just below is the flag for being
    // collected.
    model.collectCount = readInt(json, 'cc');
    model.isCollected = readFlag(json, 'coll');
    model.major = readText(json, 'major');
    model.sourceType = readText(json, 'sourceType');
    model.tag = readText(json, 'tag');
    model.count = readInt(json, 'count');
    model.brief = readText(json, 'brief');
    return model;
  }

  /**
   * The state is written as its enum name, for example "finished", not as the number the server
   * uses. Absent values become null.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      logoId: this.logoId ?? null,
      user: this.user ?? null,
      courseName: this.courseName ?? null,
      center: this.center ?? null,
      state: KWCourseState[this.state],
      time: this.time ?? null,
      schoolId: this.schoolId ?? null,
      collectCount: this.collectCount ?? null,
      isCollected: this.isCollected,
      major: this.major ?? null,
      sourceType: this.sourceType ?? null,
      tag: this.tag ?? null,
      count: this.count ?? null,
      brief: this.brief ?? null,
      courseScore: this.courseScore.toJson(),
    };
  }
}
