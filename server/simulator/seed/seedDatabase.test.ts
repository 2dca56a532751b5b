/*
 * Seeds fresh databases and compares them, to hold the seeder to three promises: the same seed
 * repeats the data, the demo school covers the kinds, audit states and roles, and scaling only
 * adds to it. The expected numbers of the scaled school are worked out from the demo school's own
 * counts, so they survive changes to the seed data.
 */
import { describe, expect, it } from 'vitest';
import { SimulatorDatabase } from '../store/SimulatorDatabase';
import { seedDatabase } from './seedDatabase';

async function seeded(seed: number, scale?: number): Promise<SimulatorDatabase> {
  const db = await SimulatorDatabase.open();
  seedDatabase(db, seed, scale);
  return db;
}

/**
 * Rows are read in insertion order, so a changed order of inserts shows up as a difference too.
 */
const snapshot = (db: SimulatorDatabase) =>
  JSON.stringify(['users', 'sources', 'courses', 'comments'].map((table) => db.all(`SELECT * FROM ${table} ORDER BY rowid`)));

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
    // A web resource has the bare scheme as its file type; without a dot, `pop` returns it whole.
    const extensions = new Set(db.all('SELECT fileType FROM sources').map((row) => String(row.fileType).split('.').pop()));
    expect([...extensions].sort()).toEqual([
      'doc',
      'docx',
      'dwg',
      'http',
      'https',
      'jpg',
      'mp3',
      'mp4',
      'pdf',
      'png',
      'ppt',
      'pptx',
      'txt',
      'u3d',
      'xls',
      'xlsx',
    ]);
  });

  it('builds a school that many times the seed, the demo school unchanged inside it', async () => {
    const [demo, scaled] = await Promise.all([seeded(7), seeded(7, 3)]);
    const count = (db: SimulatorDatabase, sql: string) => db.number(sql);
    const resources = count(demo, 'SELECT COUNT(*) FROM sources');
    const passed = count(demo, 'SELECT COUNT(*) FROM sources WHERE "check" = 1');
    expect(count(scaled, 'SELECT COUNT(*) FROM sources')).toBe(3 * resources);
    // Scale 3 means two extra copies, and each copy of a passed resource brings two favourites;
    // the browses below grow by one per copy.
    expect(count(scaled, 'SELECT COUNT(*) FROM collections')).toBe(count(demo, 'SELECT COUNT(*) FROM collections') + 2 * 2 * passed);
    expect(count(scaled, 'SELECT COUNT(*) FROM browses')).toBe(count(demo, 'SELECT COUNT(*) FROM browses') + 2 * passed);
    // Copies of resources that have not passed get no favourites, so this count must stay as it
    // was.
    expect(count(scaled, `SELECT COUNT(*) FROM collections k JOIN sources r ON r.id = k.sid WHERE r."check" <> 1`)).toBe(
      count(demo, `SELECT COUNT(*) FROM collections k JOIN sources r ON r.id = k.sid WHERE r."check" <> 1`),
    );
    // The copies are inserted after the demo resources and get higher ids, so the id limit picks
    // out the demo part of the scaled school.
    const demoRows = (db: SimulatorDatabase) =>
      JSON.stringify([
        db.all('SELECT * FROM sources WHERE id <= ? ORDER BY id', [resources]),
        db.all('SELECT * FROM users ORDER BY id'),
        db.all('SELECT * FROM courses ORDER BY id'),
      ]);
    expect(demoRows(scaled)).toBe(demoRows(demo));
  });
});
