import type { SimulatorDatabase } from '../store/SimulatorDatabase';

// Kept beside the routes that use it (not in the seeded schema), so that data files saved before it existed get it too.
const createTable = 'CREATE TABLE IF NOT EXISTS tags (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE)';

function tagNames(text: unknown): string[] {
  return (typeof text === 'string' ? text : '')
    .split(',')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '');
}

/** The school's tags with their ids: a tag name gets its id once, the first time any resource carries it. */
export function tagRecords(db: SimulatorDatabase, text: unknown): { id: number; tag: string }[] {
  db.run(createTable);
  return tagNames(text).map((tag) => {
    db.run('INSERT OR IGNORE INTO tags (name) VALUES (?)', [tag]);
    return { id: db.number('SELECT id FROM tags WHERE name = ?', [tag]), tag };
  });
}
