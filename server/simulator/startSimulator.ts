/*
 * Opens a kept database or seeds a new one, then brings up three HTTP servers around it and
 * returns their addresses with a close function. The servers share the database, the fault
 * registry and the request log, and the API and the web pages also share sessions. The API and web
 * servers report back through onAnswered, which schedules a delayed write of the whole database to
 * the data file. Shutting down runs in a fixed order: servers, final save, database.
 */
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Server } from 'node:http';
import { SimulatorDatabase } from './store/SimulatorDatabase';
import { seedDatabase } from './seed/seedDatabase';
import { indexSql } from './store/schema';
import { SessionRegistry } from './api/SessionRegistry';
import { SmsCodeBook } from './api/SmsCodeBook';
import type { ApiContext } from './api/ApiContext';
import { publicRoutes } from './api/loginRoutes';
import { sessionRoutes } from './api/sessionRoutes';
import { FaultRegistry } from './http/FaultRegistry';
import { RequestLog } from './http/RequestLog';
import { ControlInterface } from './http/ControlInterface';
import { createApiServer } from './http/ApiServer';
import { closeServer, listen } from './http/httpHelpers';
import { createFileServer } from './files/FileServer';
import { createWebServer } from './web/WebServer';
import { KW_DEFAULT_API_PORT, KW_FILE_PORT, KW_WEB_PORT } from '../../src/KWPublic/KWMacro';

export interface SimulatorOptions {
  host: string;
  apiPort?: number;
  filePort?: number;
  webPort?: number;
  control?: boolean;
  /**
   * Without a path nothing is written to disk, and the data ends with the process.
   */
  dataFile?: string;
  quiet?: boolean;
  seed?: number;
  /** A school this many times the seed's resources, favourites and views (1, the demo school, by default). */
  scale?: number;
}

export interface RunningSimulator {
  host: string;
  apiUrl: string;
  fileHost: string;
  webUrl: string;
  close(): Promise<void>;
}

const defaultSeed = 20260301;

/** Starts the school server simulator: the API, the file port and the web pages, all on the given host. */
export async function startSimulator(options: SimulatorOptions): Promise<RunningSimulator> {
  const apiPort = options.apiPort ?? KW_DEFAULT_API_PORT;
  const filePort = options.filePort ?? KW_FILE_PORT;
  const webPort = options.webPort ?? KW_WEB_PORT;
  const seed = options.seed ?? defaultSeed;
  const scale = options.scale ?? 1;
  const log = options.quiet ? () => undefined : (line: string) => console.log(`[模拟服务器] ${line}`);

  const db = await openDatabase(options.dataFile, seed, scale);
  const context: ApiContext = { db, sessions: new SessionRegistry(), sms: new SmsCodeBook(), log };
  const faults = new FaultRegistry();
  const requests = new RequestLog(options.control === true);
  const saver = new DataFileSaver(db, options.dataFile);

  // Swaps the data inside the same SimulatorDatabase object, so the servers and the saver keep
  // working with the reference they hold. Sessions and codes are dropped because they belong to
  // the discarded data. Data loaded from a file is replaced by the seed too, and the scheduled
  // save then overwrites that file.
  const reset = async () => {
    await db.replaceWith();
    seedDatabase(db, seed, scale);
    context.sessions.clear();
    context.sms.clear();
    saver.schedule();
  };
  const control = options.control ? new ControlInterface({ faults, requests, sms: context.sms, reset, db }) : undefined;

  const servers: Server[] = [
    createApiServer({ context, publicRoutes, sessionRoutes, faults, requests, control, onAnswered: () => saver.schedule() }),
    createFileServer({ db, faults, requests }),
    createWebServer({ db, sessions: context.sessions, faults, requests, onAnswered: () => saver.schedule() }),
  ];
  // Must stay in the order of the servers array, since the loop pairs them by index.
  const ports = [apiPort, filePort, webPort];
  try {
    for (const [index, server] of servers.entries()) await listen(server, options.host, ports[index]);
  } catch (error) {
    // A later port may be taken when earlier servers already listen; left open, those would keep
    // the process running after the failed start.
    await Promise.all(servers.map(closeServer));
    db.close();
    throw error;
  }
  log(`API http://${options.host}:${apiPort}  文件 http://${options.host}:${filePort}  网页 http://${options.host}:${webPort}`);

  let closed = false;
  return {
    host: options.host,
    apiUrl: `http://${options.host}:${apiPort}`,
    fileHost: options.host,
    webUrl: `http://${options.host}:${webPort}`,
    async close() {
      if (closed) return;
      // Set before the first await, so an overlapping second call returns at once instead of
      // exporting a closed database.
      closed = true;
      await Promise.all(servers.map(closeServer));
      // Runs after the servers have closed, to include their last changes, and before db.close(),
      // because the export needs an open database. It also cancels a pending timer that would
      // otherwise fire afterwards.
      saver.saveNow();
      db.close();
    },
  };
}

/**
 * An existing data file wins, and seed and scale are then ignored. A freshly seeded database is
 * not written here; the file first appears with a scheduled save or on close.
 */
async function openDatabase(dataFile: string | undefined, seed: number, scale: number): Promise<SimulatorDatabase> {
  if (dataFile && existsSync(dataFile)) {
    const kept = await SimulatorDatabase.open(readFileSync(dataFile));
    kept.exec(indexSql);
    return kept;
  }
  const db = await SimulatorDatabase.open();
  seedDatabase(db, seed, scale);
  return db;
}

/** Writes the database to the data file shortly after changes, and once more when the simulator closes. */
class DataFileSaver {
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly db: SimulatorDatabase,
    private readonly dataFile: string | undefined,
  ) {}

  schedule(): void {
    // A running timer is left alone, not restarted, so steady traffic cannot postpone the save.
    // Changes at 0, 100 and 240 ms share one write at about 250 ms, which exports the state of
    // that moment.
    if (!this.dataFile || this.timer) return;
    this.timer = setTimeout(() => this.saveNow(), 250);
  }

  saveNow(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.dataFile) return;
    mkdirSync(dirname(this.dataFile), { recursive: true });
    // The old file stays whole until the rename, so an interrupted write does not leave a
    // truncated database under the real name.
    const temporary = `${this.dataFile}.tmp`;
    writeFileSync(temporary, this.db.export());
    renameSync(temporary, this.dataFile);
  }
}
