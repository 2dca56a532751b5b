import type { ApiCall, RouteTable } from './ApiContext';
import { fail, ok, Ret, type Envelope } from './envelope';
import { likePattern, pagedAnswer, readPage } from './paging';

const maxNameLength = 50;

function adminOnly(work: (call: ApiCall) => Envelope) {
  return (call: ApiCall): Envelope => (call.session.isAdmin ? work(call) : fail(Ret.refused));
}

function readName(call: ApiCall): string | undefined {
  const name = call.params.text('proName');
  return name !== undefined && name.trim() !== '' && name.length <= maxNameLength ? name : undefined;
}

/** Subject names are unique within a school, compared without the surrounding blanks. */
function nameTaken(call: ApiCall, name: string, exceptId = 0): boolean {
  return (
    call.context.db.get('SELECT id FROM subjects WHERE schoolId = ? AND TRIM(proName) = ? AND id != ?', [call.session.schoolId, name.trim(), exceptId]) !==
    undefined
  );
}

export const subjectRoutes: RouteTable = {
  '/project/proList.do': ({ params, context, session }) => {
    const name = params.text('proName');
    const filtered = name !== undefined && name.trim() !== '';
    return pagedAnswer(
      context.db,
      readPage(params),
      'SELECT * FROM subjects',
      `WHERE schoolId = ?${filtered ? " AND proName LIKE ? ESCAPE '\\'" : ''}`,
      'ORDER BY time DESC, id DESC',
      filtered ? [session.schoolId, likePattern(name.trim())] : [session.schoolId],
      (row) => ({ id: row.id, proName: row.proName, time: row.time }),
    );
  },

  '/project/add.do': adminOnly((call) => {
    const name = readName(call);
    if (!name) return fail(Ret.refused);
    if (nameTaken(call, name)) return fail(Ret.subjectExists);
    call.context.db.run('INSERT INTO subjects (schoolId, proName, userId, questionCount, time) VALUES (?, ?, ?, 0, ?)', [
      call.session.schoolId,
      name,
      call.session.userId,
      Date.now(),
    ]);
    return ok();
  }),

  '/project/updatePro.do': adminOnly((call) => {
    const id = call.params.int('id');
    const name = readName(call);
    if (id === undefined || !name) return fail(Ret.refused);
    if (nameTaken(call, name, id)) return fail(Ret.subjectExists);
    call.context.db.run('UPDATE subjects SET proName = ? WHERE id = ? AND schoolId = ?', [name, id, call.session.schoolId]);
    return call.context.db.changes() > 0 ? ok() : fail(Ret.refused);
  }),

  /** A subject that still has questions cannot be deleted. */
  '/project/delPro.do': adminOnly((call) => {
    const id = call.params.int('id');
    const subject = id === undefined ? undefined : call.context.db.get('SELECT * FROM subjects WHERE id = ? AND schoolId = ?', [id, call.session.schoolId]);
    if (!subject) return fail(Ret.refused);
    if (Number(subject.questionCount) > 0) return fail(Ret.subjectHasQuestions);
    call.context.db.run('DELETE FROM subjects WHERE id = ?', [Number(subject.id)]);
    return ok();
  }),
};
