import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, type Browser } from 'playwright-core';
import { startWebServer, type WebServer } from '../server/gateway/webServer';
import { startTestSimulator } from '../server/testing/testSimulator';
import { findChromium } from '../scripts/findChromium';

/**
 * Time from navigation to an interactive login screen (the "登录" button shown and the name field
 * taking the focus), against the same server serving an empty page, under 4x CPU throttling.
 * Run after `npx vite build`: `npx tsx bench/loginStartup.ts`. Prints figures only.
 */

const RUNS = 7;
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
  const emptyDist = await mkdtemp(join(tmpdir(), 'login-bench-'));
  await writeFile(join(emptyDist, 'index.html'), EMPTY_PAGE);
  const servers: WebServer[] = [];
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const client = await startWebServer({ distDir: 'dist', host: '127.0.0.1', port: 0, settings });
    const empty = await startWebServer({ distDir: emptyDist, host: '127.0.0.1', port: 0, settings });
    servers.push(client, empty);
    // One unmeasured visit each warms the browser's process and the server's file reads.
    await measure(browser, client.url, loginScreenInteractive);
    await measure(browser, empty.url, pageLoaded);
    const loginTimes: number[] = [];
    const emptyTimes: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      loginTimes.push(await measure(browser, client.url, loginScreenInteractive));
      emptyTimes.push(await measure(browser, empty.url, pageLoaded));
    }
    const loginMedian = median(loginTimes);
    const emptyMedian = median(emptyTimes);
    console.log(`CPU throttling ${CPU_SLOWDOWN}x, ${RUNS} runs each (ms from navigation start)`);
    console.log(`login screen interactive: median ${loginMedian.toFixed(1)} ms  [${loginTimes.map((time) => time.toFixed(0)).join(', ')}]`);
    console.log(`empty page loaded:        median ${emptyMedian.toFixed(1)} ms  [${emptyTimes.map((time) => time.toFixed(0)).join(', ')}]`);
    console.log(`ratio login / empty: ${(loginMedian / emptyMedian).toFixed(2)}`);
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    await sim.close();
    await rm(emptyDist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
