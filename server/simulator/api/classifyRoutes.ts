/*
 * Answers requests about resource types, the caller's collection, the most viewed sources and the
 * caller's own sources. Handlers read integer parameters first and return a failure envelope when
 * a required one is absent, so later SQL works on checked values. The longer lists pass a SELECT,
 * a WHERE with its values, an ORDER BY and a row mapper to pagedAnswer. Whose collection or
 * sources are touched comes from the session, not from a parameter.
 */
import type { RouteTable } from './ApiContext';
import { fail, ok, Ret } from './envelope';
import { pagedAnswer, readPage } from './paging';
import { sourceJson, sourceSelect } from './records';

export const classifyRoutes: RouteTable = {
  '/type/list.kwx': ({ params, context }) => {
    const schoolId = params.int('schoolId');
    const parentId = params.int('parentId');
    // A parentId of 0 is accepted and asks for the types stored with parent 0; a negative one is
    // refused.
    if (schoolId === undefined || parentId === undefined || parentId < 0) return fail(Ret.badParams);
    return pagedAnswer(
      context.db,
      readPage(params, 20),
      `SELECT t.*, EXISTS (SELECT 1 FROM types c WHERE c.parentId = t.id) AS ift, EXISTS (SELECT 1 FROM sources r WHERE r.typeId = t.id AND r."check" = 1) AS ifs FROM types t`,
      'WHERE t.schoolId = ? AND t.parentId = ?',
      'ORDER BY t.id',
      [schoolId, parentId],
      (row) => ({ id: row.id, parentId: row.parentId, schoolId: row.schoolId, name: row.name, logoId: row.logoId, time: row.time, ift: row.ift, ifs: row.ifs }),
    );
  },

  '/collection/my.kwx': ({ params, context, session }) =>
    pagedAnswer(
      context.db,
      readPage(params),
      sourceSelect(session.userId),
      'JOIN collections k ON k.sid = r.id AND k.type = 1 WHERE k.userId = ?',
      'ORDER BY k.time DESC, r.id DESC',
      [session.userId],
      (row) => sourceJson(row, false),
    ),

  '/collection/add.kwx': ({ params, context, session }) => {
    const sid = params.int('sid');
    // A missing sid and one that names no source get the same refusal, so no collection row points
    // at an unknown source.
    if (sid === undefined || !context.db.get('SELECT id FROM sources WHERE id = ?', [sid])) return fail(Ret.refused);
    // A row that conflicts with an existing one is skipped and the answer is still ok. The fixed
    // type 1 is what the list and the delete filter on.
    context.db.run('INSERT OR IGNORE INTO collections (userId, sid, type, time) VALUES (?, ?, 1, ?)', [session.userId, sid, Date.now()]);
    return ok();
  },

  '/collection/delete.kwx': ({ params, context, session }) => {
    const sid = params.int('sid');
    if (sid === undefined) return fail(Ret.badParams);
    // Removing a source that was not collected matches no row and also answers ok.
    context.db.run('DELETE FROM collections WHERE userId = ? AND sid = ? AND type = 1', [session.userId, sid]);
    return ok();
  },

  '/total/hotSource.kwx': ({ params, context, session }) => {
    const count = params.int('count');
    if (count === undefined || count < 1) return fail(Ret.badParams);
    // Equal view counts fall back to the lower id, so the order stays the same between calls. At
    // most 200 rows come back: a count of 500 is cut to 200.
    const rows = context.db.all(`${sourceSelect(session.userId)} WHERE r.schoolId = ? AND r."check" = 1 ORDER BY r.see DESC, r.id LIMIT ?`, [
      session.schoolId,
      Math.min(count, 200),
    ]);
    return ok(rows.map((row) => sourceJson(row, false)));
  },

  '/my/source.kwx': ({ params, context, session }) => {
    const check = params.int('check');
    if (check === undefined) return fail(Ret.badParams);
    return pagedAnswer(
      context.db,
      readPage(params),
      sourceSelect(session.userId),
      'WHERE r.userId = ? AND r."check" = ?',
      'ORDER BY r.time DESC, r.id DESC',
      [session.userId, check],
      (row) => sourceJson(row, false),
    );
  },
};
