import type { ApiCall, RouteTable } from './ApiContext';
import type { Session } from './SessionRegistry';
import type { SimulatorDatabase, Row } from '../store/SimulatorDatabase';
import { fail, ok, Ret } from './envelope';
import { likePattern, pagedAnswer, readPage } from './paging';
import { sourceJson, sourceSelect } from './records';
import { tagRecords } from './tagDictionary';

/**
 * The resources a user may see: passed ones of the user's school or shared to it and accepted, the user's own
 * publications in any audit state and, for the school administrator, every resource of the school.
 */
function visibleTo(session: Session): { where: string; params: number[] } {
  if (session.isAdmin) return { where: 'r.schoolId = ?', params: [session.schoolId] };
  return {
    where: `(r.userId = ? OR (r."check" = 1 AND (r.schoolId = ? OR EXISTS (SELECT 1 FROM shares h WHERE h.srcId = r.id AND h.target = ? AND h."check" = 1))))`,
    params: [session.userId, session.schoolId, session.schoolId],
  };
}

/** Lists show the school's resources; an audit state other than passed only to their publisher and the administrator. */
function schoolListOf(session: Session): { conditions: string[]; values: number[] } {
  return session.isAdmin
    ? { conditions: ['r.schoolId = ?'], values: [session.schoolId] }
    : { conditions: ['r.schoolId = ?', '(r."check" = 1 OR r.userId = ?)'], values: [session.schoolId, session.userId] };
}

function sourceOf(db: SimulatorDatabase, id: number | undefined, session: Session): Row | undefined {
  if (id === undefined || id < 1) return undefined;
  const visible = visibleTo(session);
  return db.get(`${sourceSelect(session.userId)} WHERE r.id = ? AND ${visible.where}`, [id, ...visible.params]);
}

/** The publisher and the school administrator may change a resource; nobody else. */
function mayChange(source: Row, session: Session): boolean {
  return session.isAdmin ? source.schoolId === session.schoolId : source.userId === session.userId;
}

function withSource(call: ApiCall, idParam: string, work: (source: Row) => ReturnType<typeof ok>, needsChangeRight = false) {
  const source = sourceOf(call.context.db, call.params.int(idParam), call.session);
  if (!source) return fail(Ret.refused);
  if (needsChangeRight && !mayChange(source, call.session)) return fail(Ret.refused);
  return work(source);
}

export const resourceRoutes: RouteTable = {
  '/source/list.kwx': ({ params, context, session }) => {
    const { conditions, values } = schoolListOf(session);
    const typeId = params.int('typeId');
    if (typeId !== undefined) {
      conditions.push('r.typeId = ?');
      values.push(typeId);
    }
    const check = params.int('check');
    if (check !== undefined) {
      conditions.push('r."check" = ?');
      values.push(check);
    }
    return pagedAnswer(
      context.db,
      readPage(params),
      sourceSelect(session.userId),
      `WHERE ${conditions.join(' AND ')}`,
      'ORDER BY r.time DESC, r.id DESC',
      values,
      (row) => sourceJson(row, false),
    );
  },

  '/source/newest.kwx': ({ params, context, session }) => {
    const count = params.int('count');
    if (count === undefined || count < 1) return fail(Ret.badParams);
    const { conditions, values } = schoolListOf(session);
    const rows = context.db.all(`${sourceSelect(session.userId)} WHERE ${conditions.join(' AND ')} AND r."check" = ? ORDER BY r.time DESC, r.id DESC LIMIT ?`, [
      ...values,
      params.int('check') ?? 1,
      Math.min(count, 200),
    ]);
    return ok(rows.map((row) => sourceJson(row, false)));
  },

  '/source/recommendList.kwx': ({ params, context, session }) =>
    pagedAnswer(
      context.db,
      readPage(params),
      sourceSelect(session.userId),
      'WHERE r.schoolId = ? AND r.rec = 1 AND r."check" = 1',
      'ORDER BY r.recTime DESC, r.id DESC',
      [session.schoolId],
      (row) => sourceJson(row, false),
    ),

  '/source/listByTagOrName.kwx': ({ params, context, session }) => {
    const tag = params.text('tag')?.trim();
    if (!tag) return fail(Ret.badParams);
    const pattern = likePattern(tag);
    const { conditions, values } = schoolListOf(session);
    return pagedAnswer(
      context.db,
      readPage(params, 20),
      sourceSelect(session.userId),
      `WHERE ${conditions.join(' AND ')} AND r."check" = ? AND (r.name LIKE ? ESCAPE '\\' OR r.tag LIKE ? ESCAPE '\\')`,
      'ORDER BY r.time DESC, r.id DESC',
      [...values, params.int('check') ?? 1, pattern, pattern],
      (row) => sourceJson(row, false),
    );
  },

  '/source/myShare.kwx': ({ params, context, session }) =>
    pagedAnswer(
      context.db,
      readPage(params),
      `SELECT h.srcId, h.target, h."check", h.time, r.name, r.logoId, r.fileName, r.fileType, r.openType, r.hashcode, u.name AS userName, s.name AS schoolName
       FROM shares h JOIN sources r ON r.id = h.srcId LEFT JOIN users u ON u.id = h.userId LEFT JOIN schools s ON s.id = h.target`,
      'WHERE h.userId = ?',
      'ORDER BY h.time DESC, h.id DESC',
      [session.userId],
      (row) => ({
        srcId: row.srcId,
        name: row.name,
        target: row.target,
        schoolName: row.schoolName,
        logoId: row.logoId,
        fileName: row.fileName,
        fileType: row.fileType,
        userName: row.userName,
        check: row.check,
        openType: row.openType,
        time: row.time,
        hashcode: row.hashcode,
      }),
    ),

  '/source/detail.kwx': ({ params, context, session }) => {
    const source = sourceOf(context.db, params.int('id'), session);
    return ok(source ? [sourceJson(source)] : []);
  },

  '/source/getBrief.kwx': ({ params, context, session }) => {
    const source = sourceOf(context.db, params.int('srcId'), session);
    return ok(source ? [{ srcId: source.id, brief: source.brief }] : []);
  },

  '/source/seeAdd.kwx': (call) =>
    withSource(call, 'srcId', (source) => {
      const { db } = call.context;
      db.run('UPDATE sources SET see = see + 1 WHERE id = ?', [Number(source.id)]);
      db.run('INSERT INTO browses (userId, srcId, time) VALUES (?, ?, ?)', [call.session.userId, Number(source.id), Date.now()]);
      return ok();
    }),

  '/source/getTag.kwx': (call) => withSource(call, 'id', (source) => ok(tagRecords(call.context.db, source.tag))),

  '/source/updateTag.kwx': (call) =>
    withSource(
      call,
      'srcId',
      (source) => {
        const tag = call.params.text('tag');
        if (tag === undefined || tag.trim() === '' || tag.length > 200) return fail(Ret.badParams);
        call.context.db.run('UPDATE sources SET tag = ? WHERE id = ?', [tag, Number(source.id)]);
        tagRecords(call.context.db, tag);
        return ok();
      },
      true,
    ),

  '/source/recommendAdd.kwx': (call) => {
    if (!call.session.isAdmin) return fail(Ret.refused);
    return withSource(call, 'srcId', (source) => {
      if (source.check !== 1) return fail(Ret.refused);
      call.context.db.run('UPDATE sources SET rec = 1, recTime = ? WHERE id = ?', [Date.now(), Number(source.id)]);
      return ok();
    });
  },

  '/source/recommendDelete.kwx': (call) => {
    if (!call.session.isAdmin) return fail(Ret.refused);
    return withSource(call, 'srcId', (source) => {
      call.context.db.run('UPDATE sources SET rec = 0, recTime = NULL WHERE id = ?', [Number(source.id)]);
      return ok();
    });
  },

  '/source/check.kwx': (call) => {
    if (!call.session.isAdmin) return fail(Ret.refused);
    return withSource(call, 'srcId', (source) => {
      const { params, context } = call;
      const check = params.int('check');
      const share = params.int('share');
      const classifyId = params.int('classifyId');
      if ((check !== 1 && check !== 2) || (share !== 0 && share !== 1) || classifyId === undefined) return fail(Ret.badParams);
      if (!context.db.get('SELECT id FROM types WHERE id = ? AND schoolId = ?', [classifyId, call.session.schoolId])) return fail(Ret.badParams);
      context.db.run('UPDATE sources SET "check" = ?, share = ?, typeId = ? WHERE id = ?', [check, check === 1 ? share : 0, classifyId, Number(source.id)]);
      return ok();
    });
  },

  /** A resource that a course or an experiment still uses cannot be deleted. */
  '/source/delete.kwx': (call) =>
    withSource(
      call,
      'id',
      (source) => {
        const { db } = call.context;
        const id = Number(source.id);
        if (db.number('SELECT COUNT(*) FROM course_sources WHERE srcId = ?', [id]) + db.number('SELECT COUNT(*) FROM experiments WHERE srcId = ?', [id]) > 0)
          return fail(Ret.linked);
        db.transaction(() => {
          for (const table of ['collections WHERE sid', 'browses WHERE srcId', 'shares WHERE srcId', 'sources WHERE id'])
            db.run(`DELETE FROM ${table} = ?`, [id]);
        });
        return ok();
      },
      true,
    ),
};
