/*
 * Answers requests about courses: listing, details, publishing, deletion, statistics, experiments,
 * test papers and the caller's replies. Handlers that need one course load it through courseOf,
 * and the two that change or remove it go through withOwnCourse, which runs their work only after
 * the permission check. Course rows come from courseSelect with computed columns such as count and
 * ratingSum, which the handlers reuse instead of querying again. Numeric columns are passed
 * through Number before they are used in arithmetic or as SQL values.
 */
import type { ApiCall, RouteTable } from './ApiContext';
import type { Row } from '../store/SimulatorDatabase';
import { fail, ok, Ret, type Envelope } from './envelope';
import { likePattern, pagedAnswer, readPage } from './paging';
import { courseJson, courseSelect, sourceJson, sourceSelect } from './records';

/**
 * An absent id, one below 1 and one without a course all end as undefined, and the callers choose
 * the answer: a refusal before publishing or deleting, an empty list for details, bad parameters
 * when a study record is added.
 */
function courseOf(call: ApiCall, idParam: string): Row | undefined {
  const id = call.params.int(idParam);
  if (id === undefined || id < 1) return undefined;
  return call.context.db.get(`${courseSelect(call.session.userId)} WHERE c.id = ?`, [id]);
}

/** The teacher in charge and the school administrator may publish or delete a course. */
function withOwnCourse(call: ApiCall, work: (course: Row) => Envelope): Envelope {
  const course = courseOf(call, 'id');
  if (!course) return fail(Ret.refused);
  // An administrator is judged by school and a teacher by ownership. An administrator of school 3
  // may therefore act on another user's course there, but not on one of school 4.
  const allowed = call.session.isAdmin ? course.schoolId === call.session.schoolId : course.userId === call.session.userId;
  return allowed ? work(course) : fail(Ret.refused);
}

/**
 * Shared by the paper list and the reply list. The paper query selects no score, so the field is
 * undefined there and JSON.stringify leaves it out.
 */
function testpaperJson(row: Row): Record<string, unknown> {
  return { tpId: row.tpId, name: row.name, userId: row.userId, userName: row.userName, time: row.time, score: row.score };
}

/** The average rating as the server writes it: one decimal at most, "7" for a whole 7. */
function ratingText(sum: number, count: number): string {
  // A sum of 22 over 3 ratings is 7.33, times ten and rounded 73, hence "7.3"; 14 over 2 gives
  // "7". Without ratings the division is avoided and the text is "0".
  return count > 0 ? String(Math.round((sum / count) * 10) / 10) : '0';
}

export const courseRoutes: RouteTable = {
  '/course/list.kwx': ({ params, context, session }) => {
    // Conditions and values must grow together and in the same order, since the placeholders are
    // filled by position. The school condition comes first and applies to every caller.
    const conditions = ['c.schoolId = ?'];
    const values: (number | string)[] = [session.schoolId];
    // Asked for without "ifc" it is the management list: the courses the caller may publish and
    // delete, the school's all for its administrator, a teacher's own for a teacher.
    if (params.int('ifc') !== 1 && !session.isAdmin) {
      conditions.push('c.userId = ?');
      values.push(session.userId);
    }
    const name = params.text('name');
    if (name !== undefined && name.trim() !== '') {
      // The ESCAPE clause makes the backslash the escape character of the pattern; in the SQL text
      // it is a single one.
      conditions.push("c.name LIKE ? ESCAPE '\\'");
      values.push(likePattern(name.trim()));
    }
    // The column names come from this fixed list and not from the request, because a placeholder
    // can stand for a value but not for a column.
    for (const [param, column] of [
      ['state', 'c.state'],
      ['check', 'c."check"'],
    ] as const) {
      const value = params.int(param);
      // Only an absent parameter is skipped. A value of 0 still filters, so state=0 adds the
      // condition c.state = 0.
      if (value === undefined) continue;
      conditions.push(`${column} = ?`);
      values.push(value);
    }
    return pagedAnswer(
      context.db,
      readPage(params),
      courseSelect(session.userId),
      `WHERE ${conditions.join(' AND ')}`,
      'ORDER BY c.time DESC, c.id DESC',
      values,
      courseJson,
    );
  },

  '/course/detail.kwx': (call) => {
    const course = courseOf(call, 'id');
    // An unknown course is answered with ok and an empty list, so the client has to look at the
    // list and not just at ret.
    return ok(course ? [{ ...courseJson(course), brief: course.brief }] : []);
  },

  '/course/briefGet.kwx': (call) => {
    const course = courseOf(call, 'couId');
    return ok(course ? [{ couId: course.id, brief: course.brief }] : []);
  },

  '/course/sourceList.kwx': ({ params, context, session }) => {
    const couId = params.int('couId');
    if (couId === undefined) return fail(Ret.badParams);
    return pagedAnswer(
      context.db,
      readPage(params),
      sourceSelect(session.userId),
      'JOIN course_sources k ON k.srcId = r.id WHERE k.couId = ?',
      'ORDER BY k.seq, r.id',
      [couId],
      (row) => sourceJson(row, false),
    );
  },

  /** A course without resources cannot be published. */
  '/course/over.kwx': (call) =>
    withOwnCourse(call, (course) => {
      // The check runs after the permission check, so a caller without rights gets the refusal and
      // learns nothing about the course's content.
      if (Number(course.count) === 0) return fail(Ret.courseEmpty);
      call.context.db.run('UPDATE courses SET state = 1 WHERE id = ?', [Number(course.id)]);
      return ok();
    }),

  '/course/delete.kwx': (call) =>
    withOwnCourse(call, (course) => {
      const { db } = call.context;
      const id = Number(course.id);
      // The deletions belong together: in one transaction, a failure halfway does not leave a
      // course with part of its data gone.
      db.transaction(() => {
        // Supports and questions carry no course id in these queries and are found through
        // comments and testpapers. They must go first, since once those rows are deleted the
        // subqueries would find nothing and leave them orphaned.
        db.run('DELETE FROM supports WHERE commentId IN (SELECT id FROM comments WHERE couId = ?)', [id]);
        db.run('DELETE FROM questions WHERE tpId IN (SELECT id FROM testpapers WHERE couId = ?)', [id]);
        // Each of these tables has a couId column, which the shared statement relies on. The names
        // are literals here because a table name cannot be bound as a value.
        for (const table of ['course_sources', 'course_collections', 'study_records', 'experiments', 'testpapers', 'replies', 'comments', 'notes']) {
          db.run(`DELETE FROM ${table} WHERE couId = ?`, [id]);
        }
        db.run('DELETE FROM courses WHERE id = ?', [id]);
      });
      return ok();
    }),

  '/score/get.kwx': (call) => {
    const course = courseOf(call, 'couId');
    if (!course) return ok([]);
    const { db } = call.context;
    const id = Number(course.id);
    const ratingCount = Number(course.ratingCount);
    // The counters differ in kind: "brower" counts each type 0 record, while "preivew" and "test"
    // count different users. One user with three records of type 0 and three of type 1 adds 3 to
    // the first and 1 to the second.
    return ok([
      {
        couId: id,
        userId: call.session.userId,
        score: ratingText(Number(course.ratingSum), ratingCount),
        count: ratingCount,
        brower: db.number('SELECT COUNT(*) FROM study_records WHERE couId = ? AND type = 0', [id]),
        preivew: db.number('SELECT COUNT(DISTINCT userId) FROM study_records WHERE couId = ? AND type = 1', [id]),
        test: db.number('SELECT COUNT(DISTINCT userId) FROM replies WHERE couId = ?', [id]),
        expe: Number(course.experimentCount),
        buy: Number(course.buyCount),
        ps: 0,
      },
    ]);
  },

  '/score/add.kwx': (call) => {
    const course = courseOf(call, 'couId');
    const type = call.params.int('type');
    // Types 0 and 1 are the two that the statistics above count. An unknown course is reported as
    // bad parameters here, not as a refusal.
    if (!course || (type !== 0 && type !== 1)) return fail(Ret.badParams);
    const srcId = call.params.int('srcId') ?? 0;
    // Every call adds a row, also for a repeated visit; a missing srcId is stored as 0.
    call.context.db.run('INSERT INTO study_records (couId, userId, type, srcId, time) VALUES (?, ?, ?, ?, ?)', [
      Number(course.id),
      call.session.userId,
      type,
      srcId,
      Date.now(),
    ]);
    return ok();
  },

  '/courseExperiment/list.kwx': ({ params, context }) => {
    const couId = params.int('couId');
    if (couId === undefined) return fail(Ret.badParams);
    // An experiment whose source is gone drops out through the inner JOIN, while one whose source
    // has no user row stays, with userName null.
    const rows = context.db.all(
      `SELECT e.id, e.srcId, e.name, e.time, r.logoId, r.fileName, r.fileType, r.openType, r.hashcode, u.name AS userName
       FROM experiments e JOIN sources r ON r.id = e.srcId LEFT JOIN users u ON u.id = r.userId WHERE e.couId = ? ORDER BY e.id`,
      [couId],
    );
    return ok(
      rows.map((row) => ({
        id: row.id,
        srcId: row.srcId,
        name: row.name,
        userName: row.userName,
        logoId: row.logoId,
        fileName: row.fileName,
        fileType: row.fileType,
        openType: row.openType,
        hashcode: row.hashcode,
        time: row.time,
      })),
    );
  },

  '/courseTestPaper/list.kwx': ({ params, context }) => {
    const couId = params.int('couId');
    if (couId === undefined) return fail(Ret.badParams);
    const rows = context.db.all(
      'SELECT p.id AS tpId, p.name, p.userId, u.name AS userName, p.time FROM testpapers p LEFT JOIN users u ON u.id = p.userId WHERE p.couId = ? ORDER BY p.id',
      [couId],
    );
    return ok(rows.map(testpaperJson));
  },

  /** The signed-in user's latest answer to each of the asked papers. */
  '/reply/all.do': ({ params, context, session }) => {
    const couId = params.int('couId');
    // Unusable entries are dropped without failing the request: "12, 7,x,,30" becomes 12, 7 and
    // 30. Fifteen digits at most keep each number exactly representable, and the cut at 500 bounds
    // the placeholders in the query below.
    const ids = (params.text('tpIds') ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => /^\d{1,15}$/.test(id))
      .map(Number)
      .slice(0, 500);
    if (couId === undefined) return fail(Ret.badParams);
    if (ids.length === 0) return ok([]);
    // The highest reply id counts as the latest. If the user answered paper 7 with replies 3 and
    // 8, only reply 8 is returned; a paper without an answer is simply absent.
    const rows = context.db.all(
      `SELECT r.tpId, p.name, r.userId, u.name AS userName, r.time, r.score FROM replies r JOIN testpapers p ON p.id = r.tpId LEFT JOIN users u ON u.id = r.userId
       WHERE r.couId = ? AND r.userId = ? AND r.tpId IN (${ids.map(() => '?').join(',')})
       AND r.id = (SELECT MAX(id) FROM replies x WHERE x.tpId = r.tpId AND x.userId = r.userId) ORDER BY r.time DESC`,
      [couId, session.userId, ...ids],
    );
    return ok(rows.map(testpaperJson));
  },
};
