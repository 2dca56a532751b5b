import type { RouteTable } from './ApiContext';
import { fail, ok, Ret } from './envelope';
import { likePattern, pagedAnswer, readPage } from './paging';
import { sourceJson, sourceSelect, userJson, userSelect } from './records';

const digestPattern = /^[0-9a-f]{32}$/;

export const userRoutes: RouteTable = {
  '/user/detail.kwx': ({ params, context }) => {
    const id = params.int('id');
    if (id === undefined || id < 1) return fail(Ret.badParams);
    const user = context.db.get(`${userSelect} WHERE u.id = ?`, [id]);
    return ok(user ? [userJson(user)] : []);
  },

  /** Only the signed-in user's own name or password can be changed. */
  '/user/update.kwx': ({ params, context, session }) => {
    const id = params.int('id');
    if (id !== session.userId) return fail(Ret.noSuchUser);
    const user = context.db.get('SELECT * FROM users WHERE id = ?', [id]);
    if (!user) return fail(Ret.noSuchUser);
    const name = params.text('name');
    const digest = params.text('pwd')?.toLowerCase();
    if (digest !== undefined) {
      const oldDigest = params.text('oldPwd')?.toLowerCase() ?? '';
      if (!digestPattern.test(digest)) return fail(Ret.badParams);
      if (oldDigest !== user.pwdDigest) return fail(Ret.wrongPassword);
      context.db.run('UPDATE users SET pwdDigest = ? WHERE id = ?', [digest, id]);
      return ok();
    }
    if (name === undefined || name.trim() === '' || name.length > 30) return fail(Ret.badParams);
    context.db.run('UPDATE users SET name = ? WHERE id = ?', [name, id]);
    return ok();
  },

  /** One entry per resource, the most recently viewed first. */
  '/user/browse.kwx': ({ params, context, session }) =>
    pagedAnswer(
      context.db,
      readPage(params),
      sourceSelect(session.userId),
      'JOIN (SELECT srcId, MAX(time) AS seen, MAX(id) AS lastId FROM browses WHERE userId = ? GROUP BY srcId) b ON b.srcId = r.id',
      'ORDER BY b.seen DESC, b.lastId DESC',
      [session.userId],
      (row) => sourceJson(row, false),
    ),

  '/user/list.kwx': ({ params, context, session }) => {
    if (!session.isAdmin) return fail(Ret.refused);
    const conditions = ['u.schoolId = ?', 'u.isAdmin = 0'];
    const values: (string | number)[] = [session.schoolId];
    const check = params.int('check');
    if (check !== undefined) {
      conditions.push('u."check" = ?');
      values.push(check);
    }
    const name = params.text('name');
    if (name !== undefined && name.trim() !== '') {
      conditions.push("u.name LIKE ? ESCAPE '\\'");
      values.push(likePattern(name.trim()));
    }
    const role = params.int('role');
    if (role !== undefined) {
      conditions.push('u.role = ?');
      values.push(role);
    }
    return pagedAnswer(context.db, readPage(params), userSelect, `WHERE ${conditions.join(' AND ')}`, 'ORDER BY u.id', values, userJson);
  },

  '/user/display.kwx': ({ params, context, session }) => {
    if (!session.isAdmin) return fail(Ret.refused);
    const id = params.int('id');
    const display = params.int('display');
    if (id === undefined || (display !== 0 && display !== 1)) return fail(Ret.badParams);
    context.db.run('UPDATE users SET display = ? WHERE id = ? AND schoolId = ? AND isAdmin = 0', [display, id, session.schoolId]);
    return context.db.changes() > 0 ? ok() : fail(Ret.noSuchUser);
  },
};
