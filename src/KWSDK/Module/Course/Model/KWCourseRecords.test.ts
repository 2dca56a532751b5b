import { describe, expect, it } from 'vitest';
import { readCommentPraiseType, KWCommentPraiseType } from './KWCommentPraiseType';
import { KWResourceOpenType } from '../../Resource/Model/KWResourceOpenType';
import { KWCourseCommentModel } from './KWCourseCommentModel';
import { KWCourseExperimentModel } from './KWCourseExperimentModel';
import { KWCourseModel } from './KWCourseModel';
import { KWCourseScoreModel } from './KWCourseScoreModel';
import { KWCourseState } from './KWCourseState';
import { KWCourseTestpaperModel } from './KWCourseTestpaperModel';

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

  // Every key carries its own value, so that a field read from the wrong key or not at all shows.
  it.each([
    {
      record: 'course',
      read: () =>
        KWCourseModel.fromJson({
          id: 1,
          logoId: 'L2',
          user: '李华',
          name: '机械制图',
          center: '制造中心',
          state: 1,
          time: 3,
          schoolId: 4,
          cc: 5,
          coll: 1,
          major: '数控',
          sourceType: '文档',
          tag: '精品',
          count: 6,
          brief: '<p>简介</p>',
        }),
      expected: {
        id: 1,
        logoId: 'L2',
        user: '李华',
        courseName: '机械制图',
        center: '制造中心',
        state: KWCourseState.finished,
        time: 3,
        schoolId: 4,
        collectCount: 5,
        isCollected: true,
        major: '数控',
        sourceType: '文档',
        tag: '精品',
        count: 6,
        brief: '<p>简介</p>',
        courseScore: new KWCourseScoreModel(),
      },
    },
    {
      record: 'comment',
      read: () => KWCourseCommentModel.fromJson({ id: 1, parentId: 2, userName: '王小明', head: 'H3', content: '好', support: 4, ifSup: 1, ifRep: 0, time: 5 }),
      expected: { id: 1, parentId: 2, userName: '王小明', head: 'H3', content: '好', support: 4, ifSup: true, ifRep: false, time: 5, hasMoreReplies: false },
    },
    {
      record: 'experiment',
      read: () =>
        KWCourseExperimentModel.fromJson({
          id: 1,
          srcId: 2,
          name: '实验一',
          userName: '李华',
          logoId: 'L3',
          fileName: 'F4',
          fileType: 'https',
          openType: 1,
          hashcode: 'h5',
          time: 6,
        }),
      expected: {
        id: 1,
        srcId: 2,
        name: '实验一',
        userName: '李华',
        logoId: 'L3',
        fileId: 'F4',
        fileName: 'https',
        openType: KWResourceOpenType.u3d,
        hashcode: 'h5',
        time: 6,
      },
    },
    {
      record: 'test paper',
      read: () => KWCourseTestpaperModel.fromJson({ tpId: 1, name: '第一章自测', userId: 2, userName: '王小明', time: 3, score: 4 }),
      expected: { tpId: 1, name: '第一章自测', userId: 2, userName: '王小明', time: 3, score: 4 },
    },
  ])('reads every field of a whole $record from its own key', ({ read, expected }) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    { type: 1, expected: KWCommentPraiseType.add },
    { type: 2, expected: KWCommentPraiseType.cancel },
    { type: undefined, expected: KWCommentPraiseType.cancel },
  ])('reads praise type $type as $expected', ({ type, expected }) => {
    expect(readCommentPraiseType(type)).toBe(expected);
  });
});
