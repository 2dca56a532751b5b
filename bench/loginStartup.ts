import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, devices, type Browser } from 'playwright-core';
import { build } from 'vite';
import { startWebServer, type WebServer } from '../server/gateway/webServer';
import { startTestSimulator } from '../server/testing/testSimulator';
import { findChromium } from '../scripts/findChromium';

/**
 * Time from navigation to an interactive login screen (the "登录" button shown and the name field
 * taking the focus) in a phone viewport under 4x CPU throttling, beside two comparisons served by
 * the same server in the same run: a bare React page showing the same fields (built here with the
 * same Vite and React, `bench/bareLoginPage/`), and an empty page. The three are visited in turn,
 * run after run, and the medians compared. Run after `npx vite build`: `npx tsx bench/loginStartup.ts`.
 * Prints figures only.
 */

const RUNS = 15;
const CPU_SLOWDOWN = 4;
const EMPTY_PAGE = '<!doctype html><html lang="zh"><head><meta charset="UTF-8"><title>empty</title></head><body></body></html>';

/** In the page: milliseconds since navigation start once the login screen takes input, else false. */
function loginScreenInteractive(): number | false {
  const button = [...document.querySelectorAll('button')].find((candidate) => candidate.textContent === '登录');
  const field = document.querySelector<HTMLInputElement>('input[placeholder="手机号/工号/学号"]');
  if (!button || !field || button.getBoundingClientRect().height === 0) return false;
  field.focus();
  return document.activeElement === field && !field.disabled && !field.readOnly ? performance.now() : false;
}

/** Builds the bare React page into its own folder. */
async function buildBarePage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: resolve('bench/bareLoginPage'),
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

function pageLoaded(): number | false {
  return document.readyState === 'complete' ? performance.now() : false;
}

async function measure(browser: Browser, url: string, ready: () => number | false): Promise<number> {
  // A fresh context each run: nothing stored, so the login screen waits for a sign-in by hand.
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(ready, undefined, { polling: 'raf', timeout: 60_000 });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function main(): Promise<void> {
  const sim = await startTestSimulator();
  const settings = { serverUrl: sim.apiUrl, fileHost: sim.fileHost, mainFileHost: sim.fileHost, webUrl: sim.webUrl };
  const scratch = await mkdtemp(join(tmpdir(), 'login-bench-'));
  const bareDist = join(scratch, 'bare');
  const emptyDist = join(scratch, 'empty');
  await buildBarePage(bareDist);
  await mkdir(emptyDist);
  await writeFile(join(emptyDist, 'index.html'), EMPTY_PAGE);
  const servers: WebServer[] = [];
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const serve = async (distDir: string) => {
      const server = await startWebServer({ distDir, host: '127.0.0.1', port: 0, settings });
      servers.push(server);
      return server.url;
    };
    const pages = [
      { label: 'login screen interactive', url: await serve('dist'), ready: loginScreenInteractive, times: [] as number[] },
      { label: 'bare React page interactive', url: await serve(bareDist), ready: loginScreenInteractive, times: [] as number[] },
      { label: 'empty page loaded', url: await serve(emptyDist), ready: pageLoaded, times: [] as number[] },
    ];
    // One unmeasured visit each warms the browser's process and the server's file reads.
    for (const page of pages) await measure(browser, page.url, page.ready);
    for (let run = 0; run < RUNS; run += 1) {
      for (const page of pages) page.times.push(await measure(browser, page.url, page.ready));
    }
    const [login, bare, empty] = pages.map((page) => median(page.times)) as [number, number, number];
    console.log(`Pixel 7 viewport, CPU throttling ${CPU_SLOWDOWN}x, ${RUNS} alternated runs each (ms from navigation start)`);
    for (const page of pages) {
      console.log(`${page.label.padEnd(28)} median ${median(page.times).toFixed(1).padStart(6)} ms  [${page.times.map((time) => time.toFixed(0)).join(', ')}]`);
    }
    console.log(`ratio login / bare React page: ${(login / bare).toFixed(2)}`);
    console.log(`ratio login / empty page:      ${(login / empty).toFixed(2)}`);
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    await sim.close();
    await rm(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
