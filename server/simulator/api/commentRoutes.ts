/*
 * Answers requests about course comments, their replies, praise for them and the users' notes.
 * Comments and replies share one table: parentId 0 marks a comment, and another value is the id of
 * the comment a reply belongs to. The add handlers check parameters and the existence of what they
 * refer to before they write, while the lists go through pagedAnswer. Notes are read with the
 * session's user id in the condition, whereas comments are visible to other users too.
 */
import type { RouteTable } from './ApiContext';
import { fail, ok, Ret } from './envelope';
import { pagedAnswer, readPage } from './paging';

/**
 * The length is compared before trimming, in UTF-16 units, so surrounding spaces count towards it.
 */
const maxTextLength = 2000;

/**
 * Returning true also narrows the text to a string for the compiler, which lets the callers insert
 * it without another check. Text made of spaces alone is refused.
 */
function isWritable(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '' && text.length <= maxTextLength;
}

export const commentRoutes: RouteTable = {
  /** Comments and the replies to one comment come newest first, so a new one shows at the top. */
  '/comment/list.kwx': ({ params, context, session }) => {
    const couId = params.int('couId');
    const parentId = params.int('parentId');
    if (couId === undefined || parentId === undefined || parentId < 0) return fail(Ret.badParams);
    // The two values fill the two placeholders of the WHERE part, so the user's id is written into
    // the SELECT as a truncated number instead of taking a placeholder ahead of them. The LEFT
    // JOIN keeps a comment whose user row is gone, with userName and head null.
    return pagedAnswer(
      context.db,
      readPage(params),
      `SELECT m.*, u.name AS userName, u.head AS head,
        (SELECT COUNT(*) FROM supports s WHERE s.commentId = m.id) AS support,
        (SELECT COUNT(*) FROM supports s WHERE s.commentId = m.id AND s.userId = ${Math.trunc(session.userId)}) AS ifSup,
        (SELECT COUNT(*) FROM comments r WHERE r.parentId = m.id) AS replyCount
       FROM comments m LEFT JOIN users u ON u.id = m.userId`,
      'WHERE m.couId = ? AND m.parentId = ?',
      'ORDER BY m.time DESC, m.id DESC',
      [couId, parentId],
      (row) => ({
        id: row.id,
        parentId: row.parentId,
        userName: row.userName,
        head: row.head,
        content: row.content,
        support: row.support,
        ifSup: row.ifSup ? 1 : 0,
        ifRep: Number(row.replyCount) > 0 ? 1 : 0,
        time: row.time,
      }),
    );
  },

  /** Replies answer a comment of the same course; nobody answers a reply. */
  '/comment/add.kwx': ({ params, context, session }) => {
    const couId = params.int('couId');
    const parentId = params.int('parentId');
    const content = params.text('content');
    if (couId === undefined || parentId === undefined || parentId < 0 || !isWritable(content)) return fail(Ret.badParams);
    if (!context.db.get('SELECT id FROM courses WHERE id = ?', [couId])) return fail(Ret.refused);
    // This keeps replies one level deep and within one course. If comment 5 belongs to course 2
    // and reply 9 has parentId 5, a new entry may name 5 but not 9, because 9 does not have
    // parentId 0. With parentId 0 there is no parent to look up.
    if (parentId > 0 && !context.db.get('SELECT id FROM comments WHERE id = ? AND couId = ? AND parentId = 0', [parentId, couId])) return fail(Ret.refused);
    const commentId = context.db.insert('INSERT INTO comments (couId, parentId, userId, content, time) VALUES (?, ?, ?, ?, ?)', [
      couId,
      parentId,
      session.userId,
      content,
      Date.now(),
    ]);
    // The new id goes back in the list, so the client can refer to the comment without loading the
    // list again.
    return ok([{ commentId }]);
  },

  /** Praises the comment, or withdraws the praise when the user had already given it; "type" 1 added, 2 withdrawn. */
  '/support/add.kwx': ({ params, context, session }) => {
    const commentId = params.int('commentId');
    if (commentId === undefined || !context.db.get('SELECT id FROM comments WHERE id = ?', [commentId])) return fail(Ret.refused);
    // The presence of a row is the whole state of the praise, so the same request works as a
    // switch: a first call answers type 1, a second one type 2, and a third type 1 again.
    if (context.db.get('SELECT 1 AS found FROM supports WHERE commentId = ? AND userId = ?', [commentId, session.userId])) {
      context.db.run('DELETE FROM supports WHERE commentId = ? AND userId = ?', [commentId, session.userId]);
      return ok([], { type: 2 });
    }
    context.db.run('INSERT INTO supports (commentId, userId) VALUES (?, ?)', [commentId, session.userId]);
    return ok([], { type: 1 });
  },

  '/note/list.kwx': ({ params, context, session }) => {
    const couId = params.int('couId');
    if (couId === undefined) return fail(Ret.badParams);
    return pagedAnswer(
      context.db,
      readPage(params),
      'SELECT * FROM notes',
      'WHERE couId = ? AND userId = ?',
      'ORDER BY time DESC, id DESC',
      [couId, session.userId],
      (row) => ({ id: row.id, title: row.title, content: row.content, userId: row.userId, time: row.time }),
    );
  },

  /** Notes are private: another user's note is not found. */
  '/note/detail.kwx': ({ params, context, session }) => {
    const id = params.int('id');
    if (id === undefined) return fail(Ret.badParams);
    const note = context.db.get('SELECT * FROM notes WHERE id = ? AND userId = ?', [id, session.userId]);
    // A note that does not exist and one owned by somebody else give the same ok answer with an
    // empty list, not a failure.
    return ok(note ? [{ id: note.id, title: note.title, content: note.content, userId: note.userId, time: note.time }] : []);
  },

  '/note/add.kwx': ({ params, context, session }) => {
    const couId = params.int('couId');
    const title = params.text('title');
    const content = params.text('content');
    // Title and content fall under the same rule, so a blank title is refused just as blank
    // content is.
    if (couId === undefined || !isWritable(title) || !isWritable(content)) return fail(Ret.badParams);
    if (!context.db.get('SELECT id FROM courses WHERE id = ?', [couId])) return fail(Ret.refused);
    context.db.run('INSERT INTO notes (couId, userId, title, content, time) VALUES (?, ?, ?, ?, ?)', [couId, session.userId, title, content, Date.now()]);
    return ok();
  },
};
