import type { RouteTable } from './ApiContext';
import { fail, ok, Ret } from './envelope';
import { pagedAnswer, readPage } from './paging';
import { schoolJson } from './records';

const digestPattern = /^[0-9a-f]{32}$/;

export const schoolRoutes: RouteTable = {
  '/school/findById.kwx': ({ params, context }) => {
    const id = params.int('id');
    if (id === undefined || id < 1) return fail(Ret.badParams);
    const school = context.db.get('SELECT * FROM schools WHERE id = ?', [id]);
    return ok(school ? [schoolJson(school)] : []);
  },

  '/school/list.kwx': ({ params, context }) => {
    const display = params.int('display');
    const where = display === undefined ? '' : 'WHERE display = ?';
    return pagedAnswer(context.db, readPage(params), 'SELECT * FROM schools', where, 'ORDER BY id', display === undefined ? [] : [display], schoolJson);
  },

  /** The client reads "ret" 1 of this answer as a wrong account or old password. */
  '/school/updatePwd.kwx': ({ params, context, session }) => {
    if (!session.isAdmin) return fail(Ret.refused);
    const admin = context.db.get('SELECT * FROM users WHERE id = ?', [session.userId]);
    const oldDigest = params.text('oldPwd')?.toLowerCase();
    const digest = params.text('pwd')?.toLowerCase() ?? '';
    if (!admin || params.text('no') !== admin.no || oldDigest !== admin.pwdDigest) return fail(Ret.sessionOver);
    if (!digestPattern.test(digest)) return fail(Ret.badParams);
    context.db.run('UPDATE users SET pwdDigest = ? WHERE id = ?', [digest, session.userId]);
    return ok();
  },
};
