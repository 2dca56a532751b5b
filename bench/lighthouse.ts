import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import lighthouse from 'lighthouse';
import { settingsMeta } from '../server/gateway/gateway';
import { startWebServer } from '../server/gateway/webServer';
import { startTestSimulator } from '../server/testing/testSimulator';
import { findChromium } from '../scripts/findChromium';
import { median } from './median';

/**
 * Lighthouse's performance and best-practices audits of the login page (mobile, its simulated
 * throttling) of the browser build as its web server serves it, beside the same build served bare
 * (no compression, no cache lifetimes, no security headers) in the same run; runs alternate and the
 * medians are printed, with the compression figures: what the page loads before and after
 * compression and what Lighthouse still finds to save. Run after `npx vite build`:
 * `npx tsx bench/lighthouse.ts` (`RUNS=1` for a single round). Prints figures only.
 */

const RUNS = Number(process.env.RUNS ?? 3);

interface Audit {
  score: number | null;
  numericValue?: number;
  details?: { overallSavingsBytes?: number; items?: Array<Record<string, unknown>> };
}

interface Report {
  categories: Record<'performance' | 'best-practices', { score: number }>;
  audits: Record<string, Audit>;
}

interface Figures {
  performance: number;
  bestPractices: number;
  firstContentfulPaint: number;
  largestContentfulPaint: number;
  totalBlockingTime: number;
  /** Bytes of the page's text resources as sent, and their size unpacked. */
  textTransferred: number;
  textSize: number;
  compressionSavings: number;
  uncachedAssets: number;
  unusedScriptBytes: number;
  failedBestPractices: string[];
  /** What Lighthouse's informative check of the policy against script injection finds, by severity. */
  policyFindings: string[];
}

/** Chromium as Lighthouse's own launcher starts it: a fresh profile, headless, a DevTools port. */
async function startChromium(): Promise<{ port: number; stop: () => Promise<void> }> {
  const profile = await mkdtemp(join(tmpdir(), 'lighthouse-'));
  const child = spawn(
    process.env.CHROME_PATH ?? findChromium(),
    ['--headless=new', '--no-sandbox', '--remote-debugging-port=0', `--user-data-dir=${profile}`, '--no-first-run', 'about:blank'],
    {
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    child.stderr.on('data', (data: Buffer) => {
      seen += data.toString('utf8');
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match) resolve(Number(match[1]));
    });
    child.once('exit', () => reject(new Error(`Chromium ended before it listened: ${seen}`)));
  });
  return {
    port,
    stop: async () => {
      const ended = new Promise((done) => child.once('exit', done));
      child.kill();
      await ended;
      await rm(profile, { recursive: true, force: true });
    },
  };
}

async function audit(url: string): Promise<Figures> {
  const chromium = await startChromium();
  let result: Awaited<ReturnType<typeof lighthouse>>;
  try {
    result = await lighthouse(url, {
      port: chromium.port,
      output: 'json',
      onlyCategories: ['performance', 'best-practices'],
      formFactor: 'mobile',
      logLevel: 'error',
    });
  } finally {
    await chromium.stop();
  }
  if (!result) throw new Error('Lighthouse gave no result');
  const report = JSON.parse(result.report as string) as Report;
  const entry = (id: string) => report.audits[id] ?? { score: null };
  const requests = (entry('network-requests').details?.items ?? []) as Array<{ resourceType?: string; transferSize?: number; resourceSize?: number }>;
  const text = requests.filter((item) => ['Document', 'Script', 'Stylesheet'].includes(item.resourceType ?? ''));
  return {
    performance: report.categories.performance.score * 100,
    bestPractices: report.categories['best-practices'].score * 100,
    firstContentfulPaint: entry('first-contentful-paint').numericValue ?? 0,
    largestContentfulPaint: entry('largest-contentful-paint').numericValue ?? 0,
    totalBlockingTime: entry('total-blocking-time').numericValue ?? 0,
    textTransferred: text.reduce((sum, item) => sum + (item.transferSize ?? 0), 0),
    textSize: text.reduce((sum, item) => sum + (item.resourceSize ?? 0), 0),
    compressionSavings: entry('uses-text-compression').details?.overallSavingsBytes ?? 0,
    uncachedAssets: entry('uses-long-cache-ttl').details?.items?.length ?? 0,
    unusedScriptBytes: entry('unused-javascript').details?.overallSavingsBytes ?? 0,
    failedBestPractices: Object.entries(report.audits)
      .filter(([id, entry]) => entry.score !== null && entry.score < 1 && BEST_PRACTICE_AUDITS.has(id))
      .map(([id]) => id),
    policyFindings: ((entry('csp-xss').details?.items ?? []) as Array<{ severity?: string; directive?: string; description?: unknown }>).map((item) =>
      `${item.severity ?? '?'} ${item.directive ?? ''} ${typeof item.description === 'string' ? item.description : JSON.stringify(item.description)}`.trim(),
    ),
  };
}

const BEST_PRACTICE_AUDITS = new Set([
  'csp-xss',
  'errors-in-console',
  'inspector-issues',
  'is-on-https',
  'redirects-http',
  'deprecations',
  'third-party-cookies',
  'image-aspect-ratio',
  'image-size-responsive',
  'paste-preventing-inputs',
  'doctype',
  'charset',
  'js-libraries',
  'valid-source-maps',
  'geolocation-on-start',
  'notification-on-start',
  'has-hsts',
  'origin-isolation',
  'clickjacking-mitigation',
]);

/** The same build as a plain static server sends it: no compression, no cache headers, no policy. */
async function startBareServer(
  distDir: string,
  host: string,
  settings: Parameters<typeof settingsMeta>[0],
): Promise<{ url: string; close: () => Promise<void> }> {
  const root = resolve(distDir);
  const page = (await readFile(join(root, 'index.html'), 'utf8')).replace('</head>', `${settingsMeta(settings)}</head>`);
  const types: Record<string, string> = { '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.html': 'text/html; charset=utf-8' };
  const server: Server = createServer((req, res) => {
    const file = normalize(join(root, decodeURIComponent((req.url ?? '/').split('?')[0])));
    readFile(file).then(
      (body) => res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(body),
      () => res.writeHead(200, { 'content-type': types['.html'] }).end(page),
    );
  });
  await new Promise<void>((done) => server.listen(0, host, done));
  const { port } = server.address() as { port: number };
  return { url: `http://${host}:${port}/`, close: () => new Promise((done) => server.close(() => done())) };
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main(): Promise<void> {
  const sim = await startTestSimulator();
  const settings = { serverUrl: sim.apiUrl, fileHost: sim.fileHost, mainFileHost: sim.fileHost, webUrl: sim.webUrl };
  // On 127.0.0.1, which Lighthouse counts as a secure origin as it does https: on the internet a
  // school serves the page over https, which is the deployment's part, not the web server's.
  const served = await startWebServer({ distDir: 'dist', host: '127.0.0.1', port: 0, settings });
  const bare = await startBareServer('dist', '127.0.0.1', settings);
  // Lighthouse starts a fresh Chromium profile for every run: each is a first visit.
  const results: Record<'served' | 'bare', Figures[]> = { served: [], bare: [] };
  try {
    for (let index = 0; index < RUNS; index++) {
      results.served.push(await audit(served.url + '/'));
      results.bare.push(await audit(bare.url));
    }
  } finally {
    await Promise.all([served.close(), bare.close()]);
    await sim.close();
  }
  const row = (name: string, pick: (figures: Figures) => number, show: (value: number) => string) =>
    console.log(`  ${name.padEnd(34)} ${show(median(results.served.map(pick))).padStart(12)} ${show(median(results.bare.map(pick))).padStart(12)}`);
  const score = (value: number) => value.toFixed(0);
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  console.log(`Lighthouse 12.2.3, login page, mobile (simulated throttling), medians of ${RUNS} alternated runs`);
  console.log(`  ${''.padEnd(34)} ${'web server'.padStart(12)} ${'bare server'.padStart(12)}`);
  row('performance score', (f) => f.performance, score);
  row('best-practices score', (f) => f.bestPractices, score);
  row('first contentful paint', (f) => f.firstContentfulPaint, ms);
  row('largest contentful paint', (f) => f.largestContentfulPaint, ms);
  row('total blocking time', (f) => f.totalBlockingTime, ms);
  row('page, scripts, styles as sent', (f) => f.textTransferred, kB);
  row('page, scripts, styles unpacked', (f) => f.textSize, kB);
  row('compression could still save', (f) => f.compressionSavings, kB);
  row('assets without a long cache life', (f) => f.uncachedAssets, score);
  row('script unused by the first screen', (f) => f.unusedScriptBytes, kB);
  for (const [name, figures] of [
    ['web server', results.served.at(-1)!],
    ['bare server', results.bare.at(-1)!],
  ] as const) {
    console.log(`  policy check (csp-xss), ${name}: ${figures.policyFindings.join(' | ') || 'nothing found'}`);
  }
  console.log(
    `  best-practices audits not passed: web server ${results.served.at(-1)!.failedBestPractices.join(', ') || 'none'}; bare server ${results.bare.at(-1)!.failedBestPractices.join(', ') || 'none'}`,
  );
}

await main();
