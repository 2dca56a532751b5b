import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { gatewayPlugin } from '../server/gateway/gatewayPlugin';
import { findChromium } from '../scripts/findChromium';

/**
 * A 50 MB document fetched by the download manager in the browser build (Vite's development server
 * with the gateway, in Chromium), beside curl fetching the same file through the same gateway in the
 * same run. Prints the time and the peak memory above the idle figure of the browser's processes and
 * of the gateway's process. Run with `npx tsx bench/download.ts`. Prints figures only.
 */

const FILE_MB = 50;
const PIECE = 64 * 1024;
const SAMPLE_MS = 20;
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
let browserPids: number[] = [];
let browserPidsAt = 0;

function chromiumDescendants(): number[] {
  if (performance.now() - browserPidsAt < 500) return browserPids;
  const children = new Map<number, number[]>();
  for (const entry of readDirSafe('/proc')) {
    const pid = Number(entry);
    if (!Number.isInteger(pid)) continue;
    const parent = Number(readSafe(`/proc/${pid}/stat`).split(') ')[1]?.split(' ')[1]);
    if (!children.has(parent)) children.set(parent, []);
    children.get(parent)!.push(pid);
  }
  const found: number[] = [];
  const pending = [...(children.get(process.pid) ?? [])];
  while (pending.length > 0) {
    const pid = pending.pop()!;
    pending.push(...(children.get(pid) ?? []));
    if (/chrom/i.test(readSafe(`/proc/${pid}/comm`))) found.push(pid);
  }
  browserPids = found;
  browserPidsAt = performance.now();
  return found;
}

/** Resident memory of the browser's processes, in bytes (Linux). */
function browserRss(): number {
  let total = 0;
  for (const pid of chromiumDescendants()) {
    const match = /VmRSS:\s+(\d+) kB/.exec(readSafe(`/proc/${pid}/status`));
    if (match) total += Number(match[1]) * 1024;
  }
  return total;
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

/** Samples memory while `work` runs; the idle figure is the median over the second before. */
async function measure<T>(sample: () => number, work: () => Promise<T>): Promise<{ result: T; ms: number; idle: number; peak: number }> {
  const idleSamples: number[] = [];
  for (let i = 0; i < 1000 / SAMPLE_MS; i++) {
    idleSamples.push(sample());
    await new Promise((done) => setTimeout(done, SAMPLE_MS));
  }
  idleSamples.sort((a, b) => a - b);
  const idle = idleSamples[Math.floor(idleSamples.length / 2)]!;
  let peak = idle;
  const timer = setInterval(() => (peak = Math.max(peak, sample())), SAMPLE_MS);
  const started = performance.now();
  try {
    const result = await work();
    return { result, ms: performance.now() - started, idle, peak: Math.max(peak, sample()) };
  } finally {
    clearInterval(timer);
  }
}

const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;

/** In the page: fetches the file with the download manager; resolves with its path or the failure's message. */
async function fetchInPage(fileId: string): Promise<{ path: string; error?: string }> {
  const { KWFileManager, KWFileModel, KWFileTool } = (window as unknown as { bench: Record<string, any> }).bench;
  const model = new KWFileModel({ fileId, fileName: `${fileId}.pdf`, fileType: 9 });
  model.filePath = await KWFileTool.getFilePath(model);
  const error = await new Promise<{ message?: string } | undefined>((done) =>
    KWFileManager.sharedInstance.writeToFile(model, (_id: unknown, failure: { message?: string } | undefined) => done(failure)),
  );
  return { path: model.filePath, error: error?.message };
}

async function main(): Promise<void> {
  const files = await startFileServer();
  const settings = { serverUrl: `http://${files.host}:8110`, fileHost: files.host, mainFileHost: files.host, webUrl: `http://${files.host}:9622` };
  const vite = await createServer({
    configFile: false,
    logLevel: 'warn',
    plugins: [react(), gatewayPlugin(settings)],
    server: { host: '127.0.0.1', port: 0 },
  });
  await vite.listen();
  const address = vite.httpServer?.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const scratch = await mkdtemp(join(tmpdir(), 'download-bench-'));
  // A profile on disk, as a user's browser has: a fresh context's storage would live in memory.
  const browser = await chromium.launchPersistentContext(join(scratch, 'profile'), { executablePath: findChromium(), headless: true });
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(origin);
    await page.getByText('登录', { exact: true }).first().waitFor({ timeout: 60_000 });
    // The development server serves the client's modules by path; the page's start-up installed the platform they use.
    await page.evaluate(async () => {
      const paths = ['/src/KWFile/KWFileManager.ts', '/src/KWFile/KWFileModel.ts', '/src/KWFile/KWFileTool.ts', '/src/Platform/Platform.ts'];
      (window as unknown as { bench: unknown }).bench = Object.assign({}, ...(await Promise.all(paths.map((path) => import(path)))));
    });
    const gatewayRss = () => process.memoryUsage().rss;

    console.log('A document through the gateway (the stand-in file server sends it as it is made)');
    // curl first: the gateway's own figure without a browser on the other end.
    const target = `http://${files.host}:8112/file/downLoad?ft=9&u=2&fid=bench${FILE_MB}`;
    const curl = await measure(gatewayRss, () =>
      new Promise<void>((done, fail) => {
        const child = spawn('curl', ['-sS', '-o', join(scratch, 'curl.pdf'), '-H', `x-kw-target: ${target}`, `${origin}/kw-gateway/forward`], { stdio: 'inherit' });
        child.on('error', fail);
        child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`curl exited with ${code}`))));
      }),
    );
    const curlBytes = (await stat(join(scratch, 'curl.pdf'))).size;
    console.log(`  curl, ${FILE_MB} MB: ${curl.ms.toFixed(0)} ms, ${curlBytes === FILE_MB * MB ? 'complete' : `${curlBytes} bytes`}; gateway process +${mb(curl.peak - curl.idle)} above idle`);

    for (const sizeMb of [FILE_MB, 4 * FILE_MB]) {
      let gatewayPeak = 0;
      const gatewayIdle = gatewayRss();
      const client = await measure(
        () => {
          gatewayPeak = Math.max(gatewayPeak, gatewayRss());
          return browserRss();
        },
        () => page.evaluate(fetchInPage, `bench${sizeMb}`),
      );
      if (client.result.error) throw new Error(`the download failed: ${client.result.error}`);
      const stored = await page.evaluate(async (path) => {
        const { platform } = (window as unknown as { bench: Record<string, any> }).bench;
        const bytes: Uint8Array = await platform().files.readFile(path);
        let sum = 0;
        for (let i = 0; i < bytes.length; i += 4099) sum = (sum + bytes[i]! * i) % 1_000_003;
        await platform().files.deleteFile(path);
        return { length: bytes.length, sum };
      }, client.result.path);
      const bytes = sizeMb * MB;
      const intact = stored.length === bytes && stored.sum === checksum(bytes);
      const above = client.peak - client.idle;
      console.log(
        `  download manager in Chromium, ${sizeMb} MB: ${client.ms.toFixed(0)} ms${sizeMb === FILE_MB ? ` (${(client.ms / curl.ms).toFixed(1)}x curl)` : ''}, ` +
          `${intact ? 'stored intact' : `stored ${stored.length} bytes, content differs`}; browser processes +${mb(above)} above idle ` +
          `(${((above / bytes) * 100).toFixed(0)}% of the file), gateway process +${mb(Math.max(0, gatewayPeak - gatewayIdle))}`,
      );
    }
  } finally {
    await browser.close();
    await vite.close();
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
