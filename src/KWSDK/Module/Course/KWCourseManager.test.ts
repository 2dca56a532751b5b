/*
 * Runs the course manager's request methods against a simulated server and checks what was sent,
 * what came back and how failures are reported. One setup step signs in and picks the courses,
 * comment, note and paper ids that the tests share. A table of operations then supplies a call, a
 * path, the expected parameters and a success check for each method, and a shared helper turns
 * each row into tests. Later suites cover values the manager overrides, arguments rejected before
 * sending, and optional parameters. Table entries read the shared variables inside functions,
 * because the table is built before the setup step has filled them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { KWAuditState } from '../../../KWPublic/KWAuditState';
import { KWResourceModel } from '../Resource/Model/KWResourceModel';
import {
  answerOf,
  type CallbackShape,
  expectError,
  expectLocalRejection,
  fault,
  type OperationCase,
  operationTests,
  passesErrorOn,
  replacesCode,
  replacesMessage,
  reportsLoadingError,
  session,
  signInAs,
  useSimulator,
} from '../../../../server/testing/serviceTestSupport';
import { KWCourseManager } from './KWCourseManager';
import { KWCommentPraiseType } from './Model/KWCommentPraiseType';
import { KWCourseAdd } from './Model/KWCourseAdd';
import { KWCourseCommentModel } from './Model/KWCourseCommentModel';
import { KWCourseExperimentModel } from './Model/KWCourseExperimentModel';
import { KWCourseModel } from './Model/KWCourseModel';
import { KWCourseNoteModel } from './Model/KWCourseNoteModel';
import { KWCourseScoreModel } from './Model/KWCourseScoreModel';
import { KWCourseState } from './Model/KWCourseState';
import { KWCourseTestpaperModel } from './Model/KWCourseTestpaperModel';

const context = useSimulator();
/**
 * Looked up on each use, so loading this module does not create the manager.
 */
const manager = () => KWCourseManager.sharedInstance;
/**
 * Stays 0 until the setup signs in, so expectations must read it inside a function or a test body.
 */
let userId = 0;
/** A published course with resources, an unpublished one with resources, and one to delete. */
let course: KWCourseModel;
/**
 * Used only for publishing, and separate from `course` because the two are picked by different
 * states.
 */
let unpublished: KWCourseModel;
/**
 * Must differ from the other two, since a test deletes it while other tests still ask for
 * `course`.
 */
let doomed: KWCourseModel;
let commentId = 0;
let noteId = 0;
/**
 * The setup does not require any papers, so this may remain empty; the record list call accepts an
 * empty list.
 */
let tpIds: number[] = [];

// The order matters: signing in comes first because the manager puts the signed-in user's id into
// its requests, and the course must be known before its comments, notes and papers can be asked
// for.
beforeAll(async () => {
  userId = await signInAs('schoolAdmin');
  // Only the first 100 courses are considered, so the seeded courses needed below have to be among
  // them.
  const [courses] = await answerOf<[KWCourseModel[] | undefined]>((callback) => manager().getCourseList(1, 100, callback));
  const all = courses ?? [];
  // A missing count is taken as 0. Publishing needs a course with resources, because the server
  // refuses one that has none.
  const withResources = all.filter((candidate) => (candidate.count ?? 0) > 0);
  // The cast hides an undefined result when no course matches; the check after the three picks
  // catches that.
  course = withResources.find((candidate) => candidate.state === KWCourseState.finished) as KWCourseModel;
  unpublished = withResources.find((candidate) => candidate.state === KWCourseState.unfinished) as KWCourseModel;
  // Takes the first course that is neither of the others, whatever its state or resource count.
  doomed = all.find((candidate) => candidate !== course && candidate !== unpublished) as KWCourseModel;
  // Fails in the setup when a pick found nothing, instead of letting later tests fail on an
  // undefined course.
  expect([course, unpublished, doomed].every(Boolean)).toBe(true);

  // Parent 0 asks for comments on the course itself, so the id kept here can serve as the parent
  // of a reply.
  const [comments] = await answerOf<[KWCourseCommentModel[] | undefined]>((callback) => manager().getCourseCommentList(course.id ?? 0, 0, 1, 20, callback));
  commentId = comments?.[0]?.id ?? 0;
  // Adds a note before listing, so that the list has one whose id can be kept. The outcome of this
  // call is not checked here; a missing note shows up in the `noteId` check below.
  await answerOf((callback) => manager().addCourseNote(course.id ?? 0, '第一章', '摩擦力与接触面有关', callback));
  const [notes] = await answerOf<[KWCourseNoteModel[] | undefined]>((callback) => manager().getCourseNoteList(course.id ?? 0, 1, 20, callback));
  noteId = notes?.[0]?.id ?? 0;
  const [papers] = await answerOf<[KWCourseTestpaperModel[] | undefined]>((callback) => manager().getCourseTestpaperList(course.id ?? 0, callback));
  tpIds = (papers ?? []).map((paper) => paper.tpId ?? 0);
  // Id 0 would be rejected by the manager before sending, so the comment and note tests could not
  // reach the server with it.
  expect(commentId).toBeGreaterThan(0);
  expect(noteId).toBeGreaterThan(0);
});

/**
 * A function, because `course` is still undefined when the table is built. It gives text, since
 * recorded parameters are compared as strings.
 */
const couId = () => String(course.id);
/**
 * Takes the class first and the list second, so a row can write each(KWCourseModel)(list). An
 * empty array passes, because the loop then checks nothing; a missing list fails.
 */
const each = (type: new () => unknown) => (list: unknown) => {
  expect(Array.isArray(list)).toBe(true);
  for (const item of list as unknown[]) expect(item).toBeInstanceOf(type);
};

/**
 * The `params` are listed in the order in which the manager builds them. The spread helpers at the
 * end of a row state which error the caller should see, and have to agree with the error handler
 * that the manager passes for that method.
 */
const operations: OperationCase[] = [
  {
    name: 'getCourseList',
    shape: 'paged',
    // Sets all four filters, so each optional parameter shows up after the four fixed ones.
    call: (callback) =>
      manager().getCourseList(1, 20, callback, {
        isCollect: true,
        name: '课',
        courseState: KWCourseState.finished,
        auditState: KWAuditState.pass,
      }),
    path: '/course/list.kwx',
    // The flag `isCollect: true` becomes "ifc" 1, and the two enum values are sent as their
    // numbers, here 1 for both.
    params: () => [
      ['schoolId', '97'],
      ['page', '1'],
      ['pageSize', '20'],
      ['userId', String(userId)],
      ['ifc', '1'],
      ['name', '课'],
      ['state', '1'],
      ['check', '1'],
    ],
    // The callback's values are list, error and total; the skipped middle one is the error.
    success: ([list, , total]) => {
      each(KWCourseModel)(list);
      expect(total).toBeGreaterThanOrEqual(1);
    },
    ...reportsLoadingError,
  },
  {
    name: 'getCourseDetail',
    shape: 'value',
    // The fallback to 0 only satisfies the type, as the setup has already required a course.
    call: (callback) => manager().getCourseDetail(course.id ?? 0, callback),
    path: '/course/detail.kwx',
    params: () => [['id', couId()]],
    success: ([detail]) => {
      expect(detail).toBeInstanceOf(KWCourseModel);
      expect((detail as KWCourseModel).id).toBe(course.id);
      // A course record starts with an empty score record.
      expect((detail as KWCourseModel).courseScore.browseCount).toBeUndefined();
    },
    ...passesErrorOn,
  },
  {
    name: 'getCourseBrief',
    shape: 'value',
    call: (callback) => manager().getCourseBrief(course.id ?? 0, callback),
    path: '/course/briefGet.kwx',
    // The id goes out as "couId" here, while the detail request above calls it "id".
    params: () => [['couId', couId()]],
    // The seeded description names the course.
    success: ([brief]) => expect(brief).toEqual(expect.stringContaining(`《${course.courseName}》`)),
    ...passesErrorOn,
  },
  {
    name: 'getCourseResourceList',
    shape: 'paged',
    // A page size of 2 keeps the page short, so a total of 1 cannot come from a page size large
    // enough for everything.
    call: (callback) => manager().getCourseResourceList(course.id ?? 0, 1, 2, callback),
    path: '/course/sourceList.kwx',
    // The caller does not pass "chId"; the manager adds it with the fixed value 0.
    params: () => [
      ['couId', couId()],
      ['page', '1'],
      ['pageSize', '2'],
      ['chId', '0'],
    ],
    success: ([list, , total]) => {
      each(KWResourceModel)(list);
      // The answer's total is not used: the preparation list is one page.
      expect(total).toBe(1);
    },
    ...reportsLoadingError,
  },
  {
    name: 'getCourseScore',
    shape: 'value',
    call: (callback) => manager().getCourseScore(course.id ?? 0, callback),
    path: '/score/get.kwx',
    params: () => [
      ['couId', couId()],
      ['userId', String(userId)],
    ],
    // The two ids are filled in by the manager from the request, while `browseCount` is read from
    // the answer and so shows that the record was parsed.
    success: ([score]) => {
      expect(score).toBeInstanceOf(KWCourseScoreModel);
      expect((score as KWCourseScoreModel).courseId).toBe(course.id);
      expect((score as KWCourseScoreModel).userId).toBe(userId);
      expect(typeof (score as KWCourseScoreModel).browseCount).toBe('number');
    },
    ...passesErrorOn,
  },
  {
    name: 'addCourseScore',
    shape: 'done',
    // The source id is the last, optional argument, after the callback: 42 arrives as "srcId", and
    // `preview` as "type" 1.
    call: (callback) => manager().addCourseScore(course.id ?? 0, KWCourseAdd.preview, callback, 42),
    path: '/score/add.kwx',
    params: () => [
      ['couId', couId()],
      ['userId', String(userId)],
      ['score', '0'],
      ['type', '1'],
      ['srcId', '42'],
    ],
    ...passesErrorOn,
  },
  {
    name: 'getCourseExperimentList',
    shape: 'list',
    call: (callback) => manager().getCourseExperimentList(course.id ?? 0, callback),
    path: '/courseExperiment/list.kwx',
    params: () => [['couId', couId()]],
    success: ([list]) => each(KWCourseExperimentModel)(list),
    ...reportsLoadingError,
  },
  {
    name: 'getCourseTestpaperList',
    shape: 'list',
    call: (callback) => manager().getCourseTestpaperList(course.id ?? 0, callback),
    path: '/courseTestPaper/list.kwx',
    params: () => [['couId', couId()]],
    success: ([list]) => each(KWCourseTestpaperModel)(list),
    ...reportsLoadingError,
  },
  {
    name: 'getCourseTestRecordList',
    shape: 'list',
    // Read inside the call, since `tpIds` is replaced by a new array in the setup.
    call: (callback) => manager().getCourseTestRecordList(course.id ?? 0, tpIds, callback),
    path: '/reply/all.do',
    // The ids travel as one comma-separated parameter: [3, 8] would be sent as "3,8".
    params: () => [
      ['couId', couId()],
      ['tpIds', tpIds.join(',')],
      ['userId', String(userId)],
    ],
    success: ([list]) => each(KWCourseTestpaperModel)(list),
    ...reportsLoadingError,
  },
  {
    name: 'getCourseCommentList',
    shape: 'paged',
    call: (callback) => manager().getCourseCommentList(course.id ?? 0, 0, 1, 20, callback),
    path: '/comment/list.kwx',
    params: () => [
      ['couId', couId()],
      ['parentId', '0'],
      ['userId', String(userId)],
      ['page', '1'],
      ['pageSize', '20'],
    ],
    // The parent id equals the one asked for because the manager writes it onto each comment.
    success: ([list]) => {
      each(KWCourseCommentModel)(list);
      expect((list as KWCourseCommentModel[]).every((comment) => comment.parentId === 0)).toBe(true);
    },
    ...reportsLoadingError,
  },
  {
    name: 'addCourseComment',
    shape: 'value',
    // The spaces around the text are deliberate: blank content is rejected, but other content is
    // sent untrimmed, as the expected parameters show.
    call: (callback) => manager().addCourseComment(course.id ?? 0, commentId, ' 同意 ', callback),
    path: '/comment/add.kwx',
    params: () => [
      ['couId', couId()],
      ['parentId', String(commentId)],
      ['userId', String(userId)],
      ['content', ' 同意 '],
    ],
    success: ([id]) => expect(id).toBeGreaterThan(0),
    ...replacesCode(51, '发表失败, 请重试!'),
  },
  {
    name: 'addCourseCommentPraise',
    shape: 'value',
    call: (callback) => manager().addCourseCommentPraise(commentId, callback),
    path: '/support/add.kwx',
    params: () => [
      ['commentId', String(commentId)],
      ['userId', String(userId)],
    ],
    // Either result is right, because the same request adds or withdraws the praise depending on
    // what the user did before.
    success: ([type]) => expect([KWCommentPraiseType.add, KWCommentPraiseType.cancel]).toContain(type),
    ...replacesMessage('请求失败, 请重试!'),
  },
  {
    name: 'getCourseNoteList',
    shape: 'paged',
    call: (callback) => manager().getCourseNoteList(course.id ?? 0, 1, 20, callback),
    path: '/note/list.kwx',
    // The user id comes last here, whereas the comment list sends it before the page.
    params: () => [
      ['couId', couId()],
      ['page', '1'],
      ['pageSize', '20'],
      ['userId', String(userId)],
    ],
    success: ([list]) => each(KWCourseNoteModel)(list),
    ...reportsLoadingError,
  },
  {
    name: 'getCourseNoteDetail',
    shape: 'value',
    call: (callback) => manager().getCourseNoteDetail(noteId, callback),
    path: '/note/detail.kwx',
    params: () => [['id', String(noteId)]],
    success: ([note]) => {
      expect(note).toBeInstanceOf(KWCourseNoteModel);
      expect((note as KWCourseNoteModel).id).toBe(noteId);
    },
    ...reportsLoadingError,
  },
  {
    name: 'addCourseNote',
    shape: 'done',
    // Title and content must both hold more than spaces, or the manager would refuse them before
    // sending.
    call: (callback) => manager().addCourseNote(course.id ?? 0, '标题', '内容', callback),
    path: '/note/add.kwx',
    params: () => [
      ['couId', couId()],
      ['userId', String(userId)],
      ['title', '标题'],
      ['content', '内容'],
    ],
    ...replacesMessage('添加失败, 请重试!'),
  },
  {
    name: 'publishCourse',
    shape: 'done',
    // The failures are written out because the message depends on the server's "ret": 6 names the
    // missing resources, and 3 gets the general text. Both carry code 51 and keep the server's
    // number as `responseCode`; a failed transport has -1 there.
    call: (callback) => manager().publishCourse(unpublished.id ?? 0, callback),
    path: '/course/over.kwx',
    params: () => [['id', String(unpublished.id)]],
    serverFailures: [
      { ret: 6, error: { code: 51, responseCode: 6, message: '课程未添加资源不能发布!' } },
      { ret: 3, error: { code: 51, responseCode: 3, message: '发布失败, 请重试!' } },
    ],
    transportFailure: { code: 51, responseCode: -1 },
  },
  {
    name: 'deleteCourse',
    shape: 'done',
    // Works on the course set aside for deletion, so `course` stays available to the other tests.
    call: (callback) => manager().deleteCourse(doomed.id ?? 0, callback),
    path: '/course/delete.kwx',
    params: () => [['id', String(doomed.id)]],
    ...replacesCode(49),
  },
];

// Makes one suite per row, titled with the method's name. The row's functions run later, inside
// the tests, when the setup is done.
describe.each(operations)('KWCourseManager.$name', (operation) => operationTests(context, operation));

describe("KWCourseManager keeps its own values over the server's", () => {
  it('gives a reply the parent it was asked for', async () => {
    // Adds a reply first, so the list asked for below has something in it.
    await answerOf((callback) => manager().addCourseComment(course.id ?? 0, commentId, '回复', callback));
    // Makes the answer claim parent 0, a value that differs from the requested `commentId`;
    // without it the test could pass on the server's own value.
    await context.simulator.control.rewrite('/comment/list.kwx', { parentId: 0 }, 1);
    const [replies] = await answerOf<[KWCourseCommentModel[] | undefined]>((callback) =>
      manager().getCourseCommentList(course.id ?? 0, commentId, 1, 20, callback),
    );
    // Needed because the next comparison would also hold for two empty arrays.
    expect(replies?.length).toBeGreaterThan(0);
    expect(replies?.map((reply) => reply.parentId)).toEqual(replies?.map(() => commentId));
  });

  it('gives the score record the asked course and the signed-in user', async () => {
    // Plants ids that differ from the real ones, so the test passes only if the manager overwrites
    // both.
    await context.simulator.control.rewrite('/score/get.kwx', { couId: 4242, userId: 4343 }, 1);
    const [score] = await answerOf<[KWCourseScoreModel | undefined]>((callback) => manager().getCourseScore(course.id ?? 0, callback));
    expect([score?.courseId, score?.userId]).toEqual([course.id, userId]);
  });
});

describe('KWCourseManager edge cases', () => {
  // A loose callback type lets methods with differently shaped callbacks share one table.
  type Start = (callback: (...args: unknown[]) => void) => void;
  // Each row breaks one precondition and keeps the other arguments valid, so the rejection can be
  // put down to that argument. Ids such as 3 and 12 need not exist, since no request should leave.
  // The `shape` tells the helper which callback arguments to expect.
  it.each<{ name: string; shape: CallbackShape; start: Start }>([
    { name: 'getCourseList of page 0', shape: 'paged', start: (cb) => manager().getCourseList(0, 20, cb) },
    { name: 'getCourseDetail of id 0', shape: 'value', start: (cb) => manager().getCourseDetail(0, cb) },
    { name: 'getCourseBrief of id 0', shape: 'value', start: (cb) => manager().getCourseBrief(0, cb) },
    { name: 'getCourseResourceList of page size 0', shape: 'paged', start: (cb) => manager().getCourseResourceList(3, 1, 0, cb) },
    { name: 'publishCourse of id 0', shape: 'done', start: (cb) => manager().publishCourse(0, cb) },
    { name: 'deleteCourse of id 0', shape: 'done', start: (cb) => manager().deleteCourse(0, cb) },
    { name: 'getCourseScore of id 0', shape: 'value', start: (cb) => manager().getCourseScore(0, cb) },
    { name: 'addCourseScore of id 0', shape: 'done', start: (cb) => manager().addCourseScore(0, KWCourseAdd.browse, cb) },
    { name: 'getCourseExperimentList of id 0', shape: 'list', start: (cb) => manager().getCourseExperimentList(0, cb) },
    { name: 'getCourseTestpaperList of id 0', shape: 'list', start: (cb) => manager().getCourseTestpaperList(0, cb) },
    { name: 'getCourseTestRecordList of id 0', shape: 'list', start: (cb) => manager().getCourseTestRecordList(0, [1], cb) },
    { name: 'getCourseCommentList with parent -1', shape: 'paged', start: (cb) => manager().getCourseCommentList(12, -1, 1, 20, cb) },
    { name: 'addCourseComment with blank content', shape: 'value', start: (cb) => manager().addCourseComment(12, 0, '   ', cb) },
    { name: 'addCourseCommentPraise of id 0', shape: 'value', start: (cb) => manager().addCourseCommentPraise(0, cb) },
    { name: 'getCourseNoteList of page 0', shape: 'paged', start: (cb) => manager().getCourseNoteList(12, 0, 20, cb) },
    { name: 'getCourseNoteDetail of id 0', shape: 'value', start: (cb) => manager().getCourseNoteDetail(0, cb) },
    { name: 'addCourseNote with a blank title', shape: 'done', start: (cb) => manager().addCourseNote(12, ' ', '内容', cb) },
  ])('$name fails locally', ({ shape, start }) => expectLocalRejection(context, shape, start));

  // A false `isCollect` and a name of spaces count as no filter, so neither "ifc" nor "name" may
  // appear.
  it('sends only the fixed list parameters without filters', async () => {
    await answerOf((callback) => manager().getCourseList(1, 20, callback, { isCollect: false, name: '  ' }));
    const [request] = await context.simulator.control.requests('/course/list.kwx');
    expect(request.params).toEqual([
      ['schoolId', '97'],
      ['page', '1'],
      ['pageSize', '20'],
      ['userId', String(userId)],
    ]);
  });

  // Leaves out the source id, which the manager then sends as 0.
  it('records a visit with source 0 and sends an empty id list as empty text', async () => {
    await answerOf((callback) => manager().addCourseScore(course.id ?? 0, KWCourseAdd.browse, callback));
    await answerOf((callback) => manager().getCourseTestRecordList(course.id ?? 0, [], callback));
    const [visit] = await context.simulator.control.requests('/score/add.kwx');
    // Skips course, user and score, the first three parameters, to compare only the type and
    // source.
    expect(visit.params.slice(3)).toEqual([
      ['type', '0'],
      ['srcId', '0'],
    ]);
    const [records] = await context.simulator.control.requests('/reply/all.do');
    // Index 1 is the place after "couId". Joining an empty array gives empty text, and the
    // parameter is still sent.
    expect(records.params[1]).toEqual(['tpIds', '']);
  });

  // An answer that succeeds without a record differs from one whose list has the wrong form: only
  // the second is an error.
  it('gives neither a note nor an error for an empty note answer, and code 12 for a damaged one', async () => {
    await fault(context, '/note/detail.kwx', { ret: 0, times: 1 });
    // Both places are undefined, so a caller has to handle a missing note even when no error is
    // reported.
    expect(await answerOf((callback) => manager().getCourseNoteDetail(noteId, callback))).toEqual([undefined, undefined]);
    await fault(context, '/note/detail.kwx', { malformed: 'listNotArray', times: 1 });
    const [note, error] = await answerOf((callback) => manager().getCourseNoteDetail(noteId, callback));
    expect(note).toBeUndefined();
    expectError(error, { code: 12 });
  });

  // The {user} mark stands in for the id, which is not known yet when this table is built. An
  // empty `page` marks a row where one of the ids is 0 and no address is expected.
  it.each([
    { couId: 12, tpId: 0, isReply: undefined, page: '' },
    { couId: 0, tpId: 5, isReply: true, page: '' },
    { couId: 12, tpId: 5, isReply: true, page: '/testpaper/replyDetail.kwx?tpId=5&userId={user}&couId=12' },
    { couId: 12, tpId: 5, isReply: undefined, page: '/testpaper/detail.kwx?tpId=5&userId={user}&couId=12' },
  ])('builds the test paper address for course $couId, paper $tpId, reply $isReply', ({ couId, tpId, isReply, page }) => {
    // The web address is added only for rows with a page, because the method returns plain empty
    // text otherwise.
    const expected = page === '' ? '' : session().macro.webUrl + page.replace('{user}', String(userId));
    expect(manager().getCourseTestpaperDetailUrl(couId, tpId, isReply)).toBe(expected);
  });
});
