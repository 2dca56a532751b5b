import { type ChildProcess, fork, spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/findChromium';
import { ChromiumPipe } from './chromiumPipe';
import { median } from './median';

/**
 * A 50 MB document fetched by the download manager in the browser build (Vite's development server
 * with the gateway, in a process of its own, and Chromium), beside curl fetching the same file through
 * the same gateway and a bare read of the same answer that keeps nothing, in the same run. Prints the
 * time and the peak memory above the idle figure (taken after forced collections) of the browser's
 * processes, of its page (renderer) process and of the gateway's process, with the gateway's buffers
 * that wait for its collector. The browser is driven over its DevTools pipe without network
 * inspection; a last line gives the figure under Playwright, whose network inspection keeps a copy of
 * every fetched body in the page's process. Run with `npx tsx bench/download.ts`. Prints figures only.
 */

const FILE_MB = 50;
const PIECE = 64 * 1024;
const SAMPLE_MS = 10;
const ROUNDS = 3;
const MB = 1024 * 1024;

/** A stand-in file server on the fixed file port that sends the file as it is made, never whole. */
async function startFileServer(): Promise<{ host: string; close: () => Promise<void> }> {
  const piece = Buffer.alloc(PIECE);
  for (let i = 0; i < PIECE; i++) piece[i] = (i * 31) & 0xff;
  const server = http.createServer((req, res) => {
    // The file id names the size: "bench50" is 50 MB.
    const size = Number(/fid=bench(\d+)/.exec(req.url ?? '')?.[1] ?? 0) * MB;
    res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(size) });
    let sent = 0;
    const pump = () => {
      while (sent < size) {
        sent += PIECE;
        if (!res.write(piece)) return void res.once('drain', pump);
      }
      res.end();
    };
    pump();
  });
  for (let attempt = 0; attempt < 100; attempt++) {
    const host = `127.0.${1 + Math.floor(Math.random() * 254)}.${2 + Math.floor(Math.random() * 252)}`;
    const bound = await new Promise<boolean>((done) => {
      server.once('error', () => done(false));
      server.listen(8112, host, () => done(true));
    });
    if (bound) return { host, close: () => new Promise((done) => server.close(() => done())) };
  }
  throw new Error('no free loopback address for port 8112');
}

/** This process's Chromium descendants, looked up again at most every half second (a walk of /proc is slow). */
let browserPids: { pid: number; renderer: boolean }[] = [];
let browserPidsAt = 0;

function chromiumDescendants(): { pid: number; renderer: boolean }[] {
  if (performance.now() - browserPidsAt < 500) return browserPids;
  const children = new Map<number, number[]>();
  for (const entry of readDirSafe('/proc')) {
    const pid = Number(entry);
    if (!Number.isInteger(pid)) continue;
    const parent = Number(readSafe(`/proc/${pid}/stat`).split(') ')[1]?.split(' ')[1]);
    if (!children.has(parent)) children.set(parent, []);
    children.get(parent)!.push(pid);
  }
  const found: { pid: number; renderer: boolean }[] = [];
  const pending = [...(children.get(process.pid) ?? [])];
  while (pending.length > 0) {
    const pid = pending.pop()!;
    pending.push(...(children.get(pid) ?? []));
    if (/chrom/i.test(readSafe(`/proc/${pid}/comm`))) found.push({ pid, renderer: readSafe(`/proc/${pid}/cmdline`).includes('--type=renderer') });
  }
  browserPids = found;
  browserPidsAt = performance.now();
  return found;
}

/** Resident memory of the browser's processes, all of them and the page's (renderer) processes, in bytes (Linux). */
function browserRss(): { total: number; renderer: number } {
  const sum = { total: 0, renderer: 0 };
  for (const { pid, renderer } of chromiumDescendants()) {
    const match = /VmRSS:\s+(\d+) kB/.exec(readSafe(`/proc/${pid}/status`));
    if (!match) continue;
    sum.total += Number(match[1]) * 1024;
    if (renderer) sum.renderer += Number(match[1]) * 1024;
  }
  return sum;
}

function readSafe(path: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}

function readDirSafe(path: string): string[] {
  try {
    return readdirSync(path);
  } catch {
    return [];
  }
}

type Gauges = Record<string, () => number>;

/** The development server with the gateway, in a process of its own (`bench/downloadServer.ts`). */
class GatewayProcess {
  private constructor(
    private readonly child: ChildProcess,
    readonly origin: string,
  ) {}

  static async start(settings: object): Promise<GatewayProcess> {
    const child = fork(join(import.meta.dirname, 'downloadServer.ts'), [], {
      execArgv: ['--expose-gc', '--import', 'tsx'],
      env: { ...process.env, KW_BENCH_SETTINGS: JSON.stringify(settings) },
    });
    const ready = await GatewayProcess.reply<{ origin: string }>(child, 'ready');
    return new GatewayProcess(child, ready.origin);
  }

  private static reply<T>(child: ChildProcess, kind: string): Promise<T> {
    return new Promise((done, fail) => {
      const onMessage = (message: { kind: string }) => {
        if (message.kind !== kind) return;
        child.off('message', onMessage);
        child.off('exit', onExit);
        done(message as T);
      };
      const onExit = (code: number | null) => fail(new Error(`the gateway's process ended (${code})`));
      child.on('message', onMessage);
      child.once('exit', onExit);
    });
  }

  async ask<T>(kind: 'gc' | 'start' | 'stop'): Promise<T> {
    const answer = GatewayProcess.reply<T>(this.child, kind);
    this.child.send({ kind });
    return answer;
  }

  async close(): Promise<void> {
    const exited = new Promise((done) => this.child.once('exit', done));
    this.child.kill();
    await exited;
  }
}

/**
 * Samples the browser's gauges while `work` runs and gives each one's peak above its idle figure,
 * the median over the half second after `settle` (forced collections, the gateway's too) and before
 * the work; the gateway's process samples itself over the same time.
 */
async function measure<T>(
  gauges: Gauges,
  gateway: GatewayProcess,
  settle: () => Promise<void>,
  work: () => Promise<T>,
): Promise<{ result: T; ms: number; above: Above }> {
  await settle();
  await gateway.ask('gc');
  const names = Object.keys(gauges);
  const idleSamples = new Map(names.map((name) => [name, [] as number[]]));
  for (let i = 0; i < 500 / SAMPLE_MS; i++) {
    for (const name of names) idleSamples.get(name)!.push(gauges[name]());
    await new Promise((done) => setTimeout(done, SAMPLE_MS));
  }
  const idle = new Map(names.map((name) => [name, median(idleSamples.get(name)!)]));
  const peak = new Map(idle);
  const sample = () => {
    for (const name of names) peak.set(name, Math.max(peak.get(name)!, gauges[name]()));
  };
  await gateway.ask('start');
  const timer = setInterval(sample, SAMPLE_MS);
  const started = performance.now();
  try {
    const result = await work();
    const ms = performance.now() - started;
    sample();
    const served = await gateway.ask<{ rss: number; buffers: number }>('stop');
    const above = Object.fromEntries(names.map((name) => [name, Math.max(0, peak.get(name)! - idle.get(name)!)]));
    return { result, ms, above: { ...above, gateway: served.rss, buffers: served.buffers } };
  } finally {
    clearInterval(timer);
  }
}

const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;

/**
 * In the page: fetches the file with the download manager; resolves with its path, the failure's
 * message and the number of workers started. `pageThread` hides workers from the client, which then
 * reads and writes on the page's thread (the way it worked before).
 */
/** What `preparePage` puts on the page's `window.bench`. */
type BenchModules = typeof import('../src/KWFile/KWFileManager') &
  typeof import('../src/KWFile/KWFileModel') &
  typeof import('../src/KWFile/KWFileTool') &
  typeof import('../src/KWFile/KWFileType') &
  typeof import('../src/Platform/Platform');

async function fetchInPage({ fileId, pageThread }: { fileId: string; pageThread: boolean }): Promise<{ path: string; error?: string; workers: number }> {
  const scope = window as unknown as { bench: BenchModules; Worker: typeof Worker | undefined };
  const { KWFileManager, KWFileModel, KWFileTool, KWFileType } = scope.bench;
  const original = scope.Worker!;
  let workers = 0;
  scope.Worker = pageThread
    ? undefined
    : class extends original {
        constructor(...args: ConstructorParameters<typeof Worker>) {
          super(...args);
          workers++;
        }
      };
  try {
    const model = new KWFileModel({ fileId, fileName: `${fileId}.pdf`, fileType: KWFileType.Word });
    model.filePath = await KWFileTool.getFilePath(model);
    const error = await new Promise<{ message?: string } | undefined>((done) =>
      KWFileManager.sharedInstance.writeToFile(model, (_id, failure) => done(failure)),
    );
    return { path: model.filePath, error: error?.message, workers };
  } finally {
    scope.Worker = original;
  }
}

/** In the page: stores the fetched file's length and checksum, then deletes it. */
async function checkStored(path: string): Promise<{ length: number; sum: number }> {
  const { platform } = (window as unknown as { bench: BenchModules }).bench;
  const bytes = await platform().files.readFile(path);
  let sum = 0;
  for (let i = 0; i < bytes.length; i += 4099) sum = (sum + bytes[i] * i) % 1_000_003;
  await platform().files.deleteFile(path);
  return { length: bytes.length, sum };
}

/**
 * In the page: the engine's own share, a bare read of the same answer through the gateway that
 * keeps nothing (one reused 256 kB buffer), on the page's thread or in a worker.
 */
async function readBareInPage({ target, inWorker }: { target: string; inWorker: boolean }): Promise<number> {
  const gateway = new URL('/kw-gateway/forward', location.href).href;
  const read = async ({ gateway, target }: { gateway: string; target: string }) => {
    const response = await fetch(gateway, { headers: { 'x-kw-target': target }, credentials: 'omit' });
    const reader = response.body!.getReader({ mode: 'byob' });
    let buffer = new ArrayBuffer(256 * 1024);
    let total = 0;
    for (;;) {
      const { done, value } = await reader.read(new Uint8Array(buffer));
      if (value) {
        buffer = value.buffer;
        total += value.byteLength;
      }
      if (done) return total;
    }
  };
  if (!inWorker) return read({ gateway, target });
  // `__name`: tsx keeps function names with calls to a helper of its own, which the worker's source must bring along.
  const script = URL.createObjectURL(
    new Blob([`var __name = (f) => f; onmessage = async (event) => postMessage(await (${read.toString()})(event.data).catch(String));`], {
      type: 'text/javascript',
    }),
  );
  const worker = new Worker(script);
  try {
    return await new Promise<number>((done, fail) => {
      worker.onmessage = (event: MessageEvent<number>) => done(event.data);
      worker.onerror = (event) => fail(new Error(event.message));
      worker.postMessage({ gateway, target });
    });
  } finally {
    worker.terminate();
    URL.revokeObjectURL(script);
  }
}

/** In the page: waits for the login screen, then makes the client's modules reachable for the calls above. */
async function preparePage(): Promise<void> {
  while (!(document.body as HTMLElement | null)?.innerText.includes('登录')) await new Promise((done) => setTimeout(done, 100));
  // The development server serves the client's modules by path; the page's start-up installed the platform they use.
  const paths = [
    '/src/KWFile/KWFileManager.ts',
    '/src/KWFile/KWFileModel.ts',
    '/src/KWFile/KWFileTool.ts',
    '/src/KWFile/KWFileType.ts',
    '/src/Platform/Platform.ts',
  ];
  (window as unknown as { bench: unknown }).bench = Object.assign({}, ...(await Promise.all(paths.map((path) => import(path) as Promise<object>))));
}

interface Figures {
  ms: number;
  renderer: number;
  browser: number;
  gateway: number;
  buffers: number;
  note: string;
}

/** The gauges of the gateway are always there; the browser's processes only when the run found them. */
interface Above extends Partial<Record<string, number>> {
  gateway: number;
  buffers: number;
}

const figures = (run: { ms: number; above: Above }, note = ''): Figures => ({
  ms: run.ms,
  renderer: run.above.renderer ?? 0,
  browser: run.above.browser ?? 0,
  gateway: run.above.gateway,
  buffers: run.above.buffers,
  note,
});

/** Median of each figure over the rounds, with the range of the browser's total. */
function summary(rounds: Figures[], bytes: number): string {
  const pick = (key: Exclude<keyof Figures, 'note'>) => median(rounds.map((round) => round[key]));
  const totals = rounds.map((round) => round.browser);
  return (
    `${pick('ms').toFixed(0)} ms; browser processes +${mb(pick('browser'))} above idle (${((pick('browser') / bytes) * 100).toFixed(0)}% of the file; ` +
    `${mb(Math.min(...totals))}-${mb(Math.max(...totals))}), of it the page's process +${mb(pick('renderer'))}; ${gatewayFigures(rounds)}` +
    (rounds[0].note ? `; ${rounds[0].note}` : '')
  );
}

function gatewayFigures(rounds: Figures[]): string {
  const pick = (key: 'gateway' | 'buffers') => median(rounds.map((round) => round[key]));
  return `gateway process +${mb(pick('gateway'))} (buffers awaiting collection +${mb(pick('buffers'))})`;
}

async function main(): Promise<void> {
  const files = await startFileServer();
  const settings = { serverUrl: `http://${files.host}:8110`, fileHost: files.host, mainFileHost: files.host, webUrl: `http://${files.host}:9622` };
  const gateway = await GatewayProcess.start(settings);
  const origin = gateway.origin;
  const scratch = await mkdtemp(join(tmpdir(), 'download-bench-'));
  const target = (sizeMb: number) => `http://${files.host}:8112/file/downLoad?ft=9&u=2&fid=bench${sizeMb}`;
  const gauges: Gauges = { renderer: () => browserRss().renderer, browser: () => browserRss().total };
  try {
    console.log(`A document through the gateway (the stand-in file server sends it as it is made), median of ${ROUNDS} rounds`);
    const curlRounds: Figures[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const curl = await measure(
        {},
        gateway,
        () => Promise.resolve(),
        () =>
          new Promise<void>((done, fail) => {
            const child = spawn('curl', ['-sS', '-o', join(scratch, 'curl.pdf'), '-H', `x-kw-target: ${target(FILE_MB)}`, `${origin}/kw-gateway/forward`], {
              stdio: 'inherit',
            });
            child.on('error', fail);
            child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`curl exited with ${code}`))));
          }),
      );
      const curlBytes = (await stat(join(scratch, 'curl.pdf'))).size;
      if (curlBytes !== FILE_MB * MB) throw new Error(`curl received ${curlBytes} bytes`);
      curlRounds.push(figures(curl));
    }
    const curlMs = median(curlRounds.map((round) => round.ms));
    console.log(`  curl, ${FILE_MB} MB: ${curlMs.toFixed(0)} ms, complete; above idle: ${gatewayFigures(curlRounds)}`);

    // Chromium without network inspection: a Playwright session keeps a copy of every fetched body.
    const browser = ChromiumPipe.launch(join(scratch, 'profile'));
    try {
      const page = await browser.open(origin);
      await new Promise((done) => setTimeout(done, 500));
      await page.evaluate(preparePage, undefined);
      const settle = () => page.collectGarbage();
      const bare = async (sizeMb: number, inWorker: boolean): Promise<Figures> => {
        const run = await measure(gauges, gateway, settle, () => page.evaluate(readBareInPage, { target: target(sizeMb), inWorker }));
        if (run.result !== sizeMb * MB) throw new Error(`the bare read got ${run.result} bytes`);
        return figures(run);
      };
      const client = async (sizeMb: number, pageThread: boolean): Promise<Figures> => {
        const run = await measure(gauges, gateway, settle, () => page.evaluate(fetchInPage, { fileId: `bench${sizeMb}`, pageThread }));
        if (run.result.error) throw new Error(`the download failed: ${run.result.error}`);
        const stored = await page.evaluate(checkStored, run.result.path);
        const intact = stored.length === sizeMb * MB && stored.sum === checksum(sizeMb * MB);
        const where = run.result.workers > 0 ? 'in a worker' : "on the page's thread";
        return figures(run, `${intact ? 'stored intact' : `stored ${stored.length} bytes, content differs`}, ${where}`);
      };
      const cases: [string, number, () => Promise<Figures>][] = [
        [`bare read of the answer on the page's thread (the engine's own share), ${FILE_MB} MB`, FILE_MB, () => bare(FILE_MB, false)],
        [`bare read of the answer in a worker, ${FILE_MB} MB`, FILE_MB, () => bare(FILE_MB, true)],
        [`download manager, ${FILE_MB} MB`, FILE_MB, () => client(FILE_MB, false)],
        [`download manager writing on the page's thread (as before), ${FILE_MB} MB`, FILE_MB, () => client(FILE_MB, true)],
        [`download manager, ${4 * FILE_MB} MB`, 4 * FILE_MB, () => client(4 * FILE_MB, false)],
      ];
      const results = cases.map(() => [] as Figures[]);
      // Rounds alternate the cases, so that a busy moment of the machine does not fall on one of them.
      for (let round = 0; round < ROUNDS; round++) for (const [index, [, , run]] of cases.entries()) results[index].push(await run());
      for (const [index, [label, sizeMb]] of cases.entries()) {
        const line = summary(results[index], sizeMb * MB);
        const ratio = sizeMb === FILE_MB ? ` (${(median(results[index].map((round) => round.ms)) / curlMs).toFixed(1)}x curl)` : '';
        console.log(`  ${label}: ${line.replace(' ms;', ` ms${ratio};`)}`);
      }
    } finally {
      await browser.close();
    }

    // The same download in a Playwright-driven Chromium, as this benchmark measured it before.
    const instrumented = await chromium.launchPersistentContext(join(scratch, 'playwright-profile'), { executablePath: findChromium(), headless: true });
    try {
      const page = instrumented.pages()[0] ?? (await instrumented.newPage());
      await page.goto(origin);
      await page.evaluate(preparePage);
      const session = await instrumented.newCDPSession(page);
      const settle = async () => {
        await session.send('HeapProfiler.collectGarbage');
      };
      const rounds: Figures[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const run = await measure(gauges, gateway, settle, () => page.evaluate(fetchInPage, { fileId: `bench${FILE_MB}`, pageThread: false }));
        if (run.result.error) throw new Error(`the download failed: ${run.result.error}`);
        await page.evaluate(checkStored, run.result.path);
        rounds.push(figures(run));
      }
      console.log(
        `  download manager under Playwright (its network inspection keeps a copy of the body in the page), ${FILE_MB} MB: ${summary(rounds, FILE_MB * MB)}`,
      );
    } finally {
      await instrumented.close();
    }
  } finally {
    await gateway.close();
    await files.close();
    await rm(scratch, { recursive: true, force: true });
  }
}

/** The checksum the page computes, for the bytes the file server sends. */
function checksum(bytes: number): number {
  let sum = 0;
  for (let i = 0; i < bytes; i += 4099) sum = (sum + (((i % PIECE) * 31) & 0xff) * i) % 1_000_003;
  return sum;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
