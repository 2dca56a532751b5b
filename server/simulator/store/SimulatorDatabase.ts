/*
 * Keeps one sql.js database in memory and replaces the handle in place when the data is reset.
 * Opening and replacing wait for sql.js to load; all other calls finish synchronously, so no other
 * request can run in the middle of one.
 */
import initSqlJs, { type Database, type SqlValue } from 'sql.js';

export type Row = Record<string, SqlValue>;
export type SqlParam = string | number | null;

/** Thin synchronous wrapper over a sql.js database with parameterised statements only. */
export class SimulatorDatabase {
  private constructor(private db: Database) {}

  static async open(bytes?: Uint8Array): Promise<SimulatorDatabase> {
    const SQL = await initSqlJs();
    return new SimulatorDatabase(bytes ? new SQL.Database(bytes) : new SQL.Database());
  }

  async replaceWith(bytes?: Uint8Array): Promise<void> {
    const SQL = await initSqlJs();
    // Closing and reassigning follow the await without a pause, so no caller meets the closed
    // handle in between.
    this.db.close();
    this.db = bytes ? new SQL.Database(bytes) : new SQL.Database();
  }

  all(sql: string, params: SqlParam[] = []): Row[] {
    const statement = this.db.prepare(sql);
    try {
      statement.bind(params);
      const rows: Row[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      statement.free();
    }
  }

  get(sql: string, params: SqlParam[] = []): Row | undefined {
    return this.all(sql, params)[0];
  }

  /**
   * Reads the first column of the first row; no row or NULL gives 0, as with SUM over an empty
   * table.
   */
  number(sql: string, params: SqlParam[] = []): number {
    const row = this.get(sql, params);
    return row ? Number(Object.values(row)[0] ?? 0) : 0;
  }

  run(sql: string, params: SqlParam[] = []): void {
    this.db.run(sql, params);
  }

  insert(sql: string, params: SqlParam[] = []): number {
    this.db.run(sql, params);
    return this.number('SELECT last_insert_rowid()');
  }

  changes(): number {
    return this.db.getRowsModified();
  }

  exec(sql: string): void {
    this.db.exec(sql);
  }

  /**
   * The work must be synchronous, since COMMIT follows as soon as it returns, and must not call
   * transaction again, because SQLite refuses a nested BEGIN.
   */
  transaction(work: () => void): void {
    this.db.exec('BEGIN');
    try {
      work();
      this.db.exec('COMMIT');
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
  }

  export(): Uint8Array {
    return this.db.export();
  }

  close(): void {
    this.db.close();
  }
}
