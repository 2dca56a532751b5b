import { type JsonMap, readInt, readText } from '../../../../KWPublic/KWJson';

/** A course's statistics and rating as the server counts them. */
export class KWCourseScoreModel {
  courseId?: number;
  userId?: number;
  /** The rating from 0 to 10 as decimal text, e.g. 8.5. */
  score?: string;
  scoreCount?: number;
  browseCount?: number;
  previewCount?: number;
  testCount?: number;
  experimentCount?: number;
  buyCount?: number;
  ps?: number;

  static fromJson(json: JsonMap): KWCourseScoreModel {
    const model = new KWCourseScoreModel();
    model.courseId = readInt(json, 'couId');
    model.userId = readInt(json, 'userId');
    model.score = readText(json, 'score');
    model.scoreCount = readInt(json, 'count');
    // The server spells these two keys this way.
    model.browseCount = readInt(json, 'brower');
    model.previewCount = readInt(json, 'preivew');
    model.testCount = readInt(json, 'test');
    model.experimentCount = readInt(json, 'expe');
    model.buyCount = readInt(json, 'buy');
    model.ps = readInt(json, 'ps');
    return model;
  }

  toJson(): JsonMap {
    return {
      courseId: this.courseId ?? null,
      userId: this.userId ?? null,
      score: this.score ?? null,
      scoreCount: this.scoreCount ?? null,
      browseCount: this.browseCount ?? null,
      previewCount: this.previewCount ?? null,
      testCount: this.testCount ?? null,
      experimentCount: this.experimentCount ?? null,
      buyCount: this.buyCount ?? null,
      ps: this.ps ?? null,
    };
  }
}
