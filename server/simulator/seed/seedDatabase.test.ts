import { describe, expect, it } from 'vitest';
import { SimulatorDatabase } from '../store/SimulatorDatabase';
import { seedDatabase } from './seedDatabase';

async function seeded(seed: number): Promise<SimulatorDatabase> {
  const db = await SimulatorDatabase.open();
  seedDatabase(db, seed);
  return db;
}

const snapshot = (db: SimulatorDatabase) => JSON.stringify(['users', 'sources', 'courses', 'comments'].map((table) => db.all(`SELECT * FROM ${table} ORDER BY rowid`)));

describe('seed', () => {
  it('builds the same school from the same seed and another one from another seed', async () => {
    const [first, second, other] = await Promise.all([seeded(7), seeded(7), seeded(8)]);
    expect(snapshot(first)).toBe(snapshot(second));
    expect(snapshot(first)).not.toBe(snapshot(other));
  });

  it('holds every kind of resource in every audit state and every role', async () => {
    const db = await seeded(7);
    expect(db.number('SELECT COUNT(*) FROM sources')).toBeGreaterThan(45);
    expect(db.all('SELECT DISTINCT "check" AS c FROM sources ORDER BY c').map((row) => row.c)).toEqual([0, 1, 2]);
    expect(db.all('SELECT DISTINCT role FROM users WHERE isAdmin = 0 ORDER BY role').map((row) => row.role)).toEqual([0, 1, 2, 3]);
    const extensions = new Set(db.all('SELECT fileType FROM sources').map((row) => String(row.fileType).split('.').pop()));
    expect([...extensions].sort()).toEqual(['doc', 'docx', 'dwg', 'http', 'https', 'jpg', 'mp3', 'mp4', 'pdf', 'png', 'ppt', 'pptx', 'txt', 'u3d', 'xls', 'xlsx']);
  });
});
