import type { SimulatorDatabase } from '../store/SimulatorDatabase';

export interface FixtureAnswer {
  status: number;
  body: unknown;
}

type Fields = Record<string, unknown>;

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0;
const ok = (): FixtureAnswer => ({ status: 200, body: { ok: true } });
const bad = (error: string): FixtureAnswer => ({ status: 400, body: { error } });

/**
 * Control actions that shape course data for a test: a rating, the exact test papers of a course,
 * a school's name. Each test starts from the seed again, so nothing here has to be undone.
 */
export const courseFixtures: Record<string, (db: SimulatorDatabase, fields: Fields) => FixtureAnswer> = {
  /** {couId, ratingSum, ratingCount}: the course's rating becomes sum / count. */
  courseRating(db, { couId, ratingSum, ratingCount }) {
    if (!isId(couId) || typeof ratingSum !== 'number' || typeof ratingCount !== 'number') return bad('expected {couId, ratingSum, ratingCount}');
    db.run('UPDATE courses SET ratingSum = ?, ratingCount = ? WHERE id = ?', [ratingSum, ratingCount, couId]);
    return ok();
  },

  /** {couId, tpIds}: the course holds exactly these papers, taken with their questions from wherever they are. */
  courseTestpapers(db, { couId, tpIds }) {
    if (!isId(couId) || !Array.isArray(tpIds) || !tpIds.every(isId)) return bad('expected {couId, tpIds}');
    db.transaction(() => {
      const others = db
        .all('SELECT id FROM testpapers WHERE couId = ?', [couId])
        .map((row) => Number(row.id))
        .filter((id) => !tpIds.includes(id));
      for (const id of others) {
        db.run('DELETE FROM questions WHERE tpId = ?', [id]);
        db.run('DELETE FROM replies WHERE tpId = ?', [id]);
        db.run('DELETE FROM testpapers WHERE id = ?', [id]);
      }
      for (const id of tpIds) {
        if (!db.get('SELECT id FROM testpapers WHERE id = ?', [id])) {
          db.run('INSERT INTO testpapers (id, couId, name, userId, time) VALUES (?, ?, ?, (SELECT userId FROM courses WHERE id = ?), ?)', [
            id,
            couId,
            `试卷${id}`,
            couId,
            Date.now(),
          ]);
        }
        db.run('UPDATE testpapers SET couId = ? WHERE id = ?', [couId, id]);
        db.run('UPDATE replies SET couId = ? WHERE tpId = ?', [couId, id]);
      }
    });
    return ok();
  },

  /** {commentId, userId}: the user praised the comment (from another device, say). */
  commentPraise(db, { commentId, userId }) {
    if (!isId(commentId) || !isId(userId)) return bad('expected {commentId, userId}');
    db.run('INSERT OR IGNORE INTO supports (commentId, userId) VALUES (?, ?)', [commentId, userId]);
    return ok();
  },

  /** {schoolId, name}: renames a school (an empty name too). */
  schoolName(db, { schoolId, name }) {
    if (!isId(schoolId) || typeof name !== 'string') return bad('expected {schoolId, name}');
    db.run('UPDATE schools SET name = ? WHERE id = ?', [name, schoolId]);
    return ok();
  },
};
