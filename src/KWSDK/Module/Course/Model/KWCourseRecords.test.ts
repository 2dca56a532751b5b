import { describe, expect, it } from 'vitest';
import { readCommentPraiseType, KWCommentPraiseType } from './KWCommentPraiseType';
import { KWCourseCommentModel } from './KWCourseCommentModel';
import { KWCourseModel } from './KWCourseModel';
import { KWCourseScoreModel } from './KWCourseScoreModel';
import { KWCourseState } from './KWCourseState';

describe('course records', () => {
  it.each([
    { state: 1, expected: KWCourseState.finished },
    { state: 0, expected: KWCourseState.unfinished },
    { state: 2, expected: KWCourseState.unfinished },
    { state: undefined, expected: KWCourseState.unfinished },
  ])('reads a course of state $state as $expected', ({ state, expected }) => {
    expect(KWCourseModel.fromJson({ state }).state).toBe(expected);
  });

  it('starts every course with an empty score record and reads the server key names', () => {
    const course = KWCourseModel.fromJson({ id: 5, name: '物理', cc: 3, coll: 1 });
    expect(course).toMatchObject({ id: 5, courseName: '物理', collectCount: 3, isCollected: true });
    expect(course.courseScore.toJson()).toEqual(new KWCourseScoreModel().toJson());
    expect(course.toJson()).toMatchObject({ courseName: '物理', state: 'unfinished' });
  });

  it('reads the statistics under the keys the server spells its own way', () => {
    const score = KWCourseScoreModel.fromJson({ couId: 1, count: 4, brower: 30, preivew: 6, test: 2, expe: 1, buy: 0, score: '8.5' });
    expect(score).toMatchObject({ courseId: 1, scoreCount: 4, browseCount: 30, previewCount: 6, testCount: 2, experimentCount: 1, buyCount: 0, score: '8.5' });
  });

  it.each([
    { json: {}, ifRep: true, support: 0, parentId: 0 },
    { json: { ifRep: 0, support: 7, parentId: 3 }, ifRep: false, support: 7, parentId: 3 },
    { json: { ifRep: 1, ifSup: 1 }, ifRep: true, support: 0, parentId: 0 },
  ])('reads comment $json', ({ json, ifRep, support, parentId }) => {
    const comment = KWCourseCommentModel.fromJson(json);
    expect(comment).toMatchObject({ ifRep, support, parentId, hasMoreReplies: false });
    expect(Object.keys(comment.toJson())).not.toContain('hasMoreReplies');
  });

  it.each([
    { type: 1, expected: KWCommentPraiseType.add },
    { type: 2, expected: KWCommentPraiseType.cancel },
    { type: undefined, expected: KWCommentPraiseType.cancel },
  ])('reads praise type $type as $expected', ({ type, expected }) => {
    expect(readCommentPraiseType(type)).toBe(expected);
  });
});
