import { type JsonMap, readInt, readText } from '../../../../KWPublic/KWJson';

/** A self-test paper of a course, or one that the signed-in user answered (then with its score). */
export class KWCourseTestpaperModel {
  tpId?: number;
  name?: string;
  userId?: number;
  userName?: string;
  /** Publication time of a paper, answer time of an answered one. */
  time?: number;
  score?: number;

  static fromJson(json: JsonMap): KWCourseTestpaperModel {
    const model = new KWCourseTestpaperModel();
    model.tpId = readInt(json, 'tpId');
    model.name = readText(json, 'name');
    model.userId = readInt(json, 'userId');
    model.userName = readText(json, 'userName');
    model.time = readInt(json, 'time');
    model.score = readInt(json, 'score');
    return model;
  }

  toJson(): JsonMap {
    return {
      tpId: this.tpId ?? null,
      name: this.name ?? null,
      userId: this.userId ?? null,
      userName: this.userName ?? null,
      time: this.time ?? null,
      score: this.score ?? null,
    };
  }
}
