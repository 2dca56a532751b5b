import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, devices, type Browser } from 'playwright-core';
import { build } from 'vite';
import { startWebServer, type WebServer } from '../server/gateway/webServer';
import { startTestSimulator } from '../server/testing/testSimulator';
import { findChromium } from '../scripts/findChromium';
import { median } from './median';

/**
 * Time from navigation to a visible login screen (the "登录" button and the name field shown), to
 * the first tap on "登录" with empty fields that the page answers with its "请输入手机号/工号/学号!"
 * (the user tapping once a frame from the moment the button shows: taps that fall into nothing do
 * not count), and to the moment the page's framework has taken the screen over (React handles the
 * button and the name field takes the focus), in a phone viewport under 4x CPU throttling, beside
 * two comparisons served by the same server in the same run: a bare React page showing the same
 * fields and the same message (built here with the same Vite and React, `bench/bareLoginPage/`),
 * and an empty page. The three are visited in turn, run after run, and the medians compared. Run
 * after `npx vite build`: `npx tsx bench/loginStartup.ts`. Prints figures only.
 */

const RUNS = 15;
const CPU_SLOWDOWN = 4;
const EMPTY_PAGE = '<!doctype html><html lang="zh"><head><meta charset="UTF-8"><title>empty</title></head><body></body></html>';

interface Timing {
  visible: number;
  answered: number;
  takenOver: number;
}

declare global {
  interface Window {
    __loginTiming?: Partial<Timing>;
  }
}

/**
 * In the page from its start: records when the login screen is first seen, when a tap on its
 * button is first answered, and when it takes input through its framework, checking once a frame.
 */
function watchLoginScreen(): void {
  const timing: Partial<Timing> = {};
  window.__loginTiming = timing;
  const message = '请输入手机号/工号/学号!';
  requestAnimationFrame(function check() {
    const button = [...document.querySelectorAll('button')].find((candidate) => candidate.textContent === '登录');
    const field = document.querySelector<HTMLInputElement>('input[placeholder="手机号/工号/学号"]');
    if (button && field && button.getBoundingClientRect().height > 0) {
      timing.visible ??= performance.now();
      if (timing.answered === undefined) {
        // Looked for a frame after the tap, on either page alike.
        if ([...document.querySelectorAll('[role="status"]')].some((element) => element.textContent === message)) timing.answered = performance.now();
        else button.click();
      }
      // React keeps its props on the elements it handles.
      if (timing.takenOver === undefined && Object.keys(button).some((key) => key.startsWith('__reactProps$'))) {
        field.focus();
        if (document.activeElement === field && !field.disabled && !field.readOnly) timing.takenOver = performance.now();
      }
      if (timing.answered !== undefined && timing.takenOver !== undefined) return;
    }
    requestAnimationFrame(check);
  });
}

function watchLoad(): void {
  const timing: Partial<Timing> = {};
  window.__loginTiming = timing;
  window.addEventListener('load', () => {
    timing.visible = timing.answered = timing.takenOver = performance.now();
  });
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

async function measure(browser: Browser, url: string, watch: () => void): Promise<Timing> {
  // A fresh context each run: nothing stored, so the login screen waits for a sign-in by hand.
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' });
  try {
    // The page gets the watcher as text: tsx wraps named functions in a helper the page lacks.
    await context.addInitScript({ content: `var __name = (fn) => fn; (${watch.toString()})();` });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => window.__loginTiming?.answered !== undefined && window.__loginTiming.takenOver !== undefined && window.__loginTiming,
      undefined,
      { polling: 100, timeout: 60_000 },
    );
    return (await handle.jsonValue()) as Timing;
  } finally {
    await context.close();
  }
}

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
      { label: 'login screen', url: await serve('dist'), watch: watchLoginScreen, times: [] as Timing[] },
      { label: 'bare React page', url: await serve(bareDist), watch: watchLoginScreen, times: [] as Timing[] },
      { label: 'empty page (loaded)', url: await serve(emptyDist), watch: watchLoad, times: [] as Timing[] },
    ];
    // One unmeasured visit each warms the browser's process and the server's file reads.
    for (const page of pages) await measure(browser, page.url, page.watch);
    for (let run = 0; run < RUNS; run += 1) {
      for (const page of pages) page.times.push(await measure(browser, page.url, page.watch));
    }
    const medianOf = (times: Timing[], key: keyof Timing) => median(times.map((time) => time[key]));
    const medians = pages.map((page): Timing => ({
      visible: medianOf(page.times, 'visible'),
      answered: medianOf(page.times, 'answered'),
      takenOver: medianOf(page.times, 'takenOver'),
    }));
    const [login, bare, empty] = medians as [Timing, Timing, Timing];
    console.log(`Pixel 7 viewport, CPU throttling ${CPU_SLOWDOWN}x, ${RUNS} alternated runs each (ms from navigation start, medians)`);
    console.log('page                   visible  first tap answered  taken over   runs (visible / answered / taken over)');
    for (const [index, page] of pages.entries()) {
      const runs = page.times.map((time) => `${time.visible.toFixed(0)}/${time.answered.toFixed(0)}/${time.takenOver.toFixed(0)}`).join(' ');
      const figures = medians[index];
      console.log(
        `${page.label.padEnd(20)} ${figures.visible.toFixed(1).padStart(9)} ${figures.answered.toFixed(1).padStart(19)} ${figures.takenOver.toFixed(1).padStart(11)}   ${runs}`,
      );
    }
    const ratios = (of: Timing, to: Timing) =>
      `visible ${(of.visible / to.visible).toFixed(2)}, interactive (first tap answered) ${(of.answered / to.answered).toFixed(2)}, taken over ${(of.takenOver / to.takenOver).toFixed(2)}`;
    console.log(`ratio login / bare React page: ${ratios(login, bare)}`);
    console.log(`ratio login / empty page:      ${ratios(login, empty)}`);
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
