import { chromium, devices, type Browser, type CDPSession, type Page } from 'playwright-core';
import { startWebServer } from '../server/gateway/webServer';
import { startTestSimulator } from '../server/testing/testSimulator';
import { findChromium } from '../scripts/findChromium';
import { median } from './median';

/**
 * A resource list that loads 1000 rows page by page (the resource search, 20 rows a page) against
 * the same list with 20 rows, in Chromium at phone size with 4x CPU throttling: the longest task
 * of the page's main thread while the pages are appended, while the loaded list is scrolled to its
 * end and back, and while it is pulled down, and the number of DOM nodes; medians of alternated rounds.
 * Run after `npx vite build`: `npx tsx bench/resourceList.ts [other build folders…]`; builds given
 * beside `dist` are measured in the same rounds, for comparing two ways of drawing the list.
 * Prints figures only.
 */

const CPU_SLOWDOWN = 4;
const ROUNDS = 5;
const SCROLL_PASSES = 1;
/** A fast fling: 150 px a frame is 9000 px a second at 60 frames a second. */
const SCROLL_STEP_PX = 150;
const PULL_MOVES = 30;
const ROW = '[data-testid="resource-row"]';
const PAGE_SIZE = 20;

interface Figures {
  rows: number;
  domNodes: number;
  firstPageMs: number;
  /** Absent when everything came with the first page. */
  appendMs?: number;
  scrollMs: number;
  pullMs: number;
}

/** The longest task of the renderer's main thread in a trace, in milliseconds. */
function longestTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mainThreads = new Set(
    events.filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`),
  );
  let longest = 0;
  for (const event of events) {
    if (event.ph === 'X' && event.name === 'RunTask' && mainThreads.has(`${event.pid}:${event.tid}`)) longest = Math.max(longest, (event.dur ?? 0) / 1000);
  }
  return longest;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

async function traced(browser: Browser, page: Page, work: () => Promise<void>): Promise<number> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', '__metadata'] });
  await work();
  return longestTask(await browser.stopTracing());
}

/** The number of records the list holds (only the rows in view are drawn). */
const rowCount = async (page: Page) => Number(await page.getByTestId('resource-rows').getAttribute('data-count'));

/** Scrolls to the end until the list has `wanted` rows, each page appended by the list itself. */
async function appendAll(page: Page, wanted: number): Promise<void> {
  const scroller = page.getByTestId('refresh-scroller').last();
  for (let before = await rowCount(page); before < wanted; before = await rowCount(page)) {
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // Polled on a timer, not every frame: the check would otherwise add to the frames measured.
    await page.waitForFunction((count) => Number(document.querySelector('[data-testid="resource-rows"]')?.getAttribute('data-count')) > count, before, {
      polling: 50,
      timeout: 30_000,
    });
  }
}

/** Scrolls the whole list to its end and back, one step a frame. */
async function scrollThrough(page: Page): Promise<void> {
  await page
    .getByTestId('refresh-scroller')
    .last()
    .evaluate(
      async (element, [passes, step]) => {
        for (let pass = 0; pass < passes; pass += 1) {
          while (element.scrollTop + element.clientHeight < element.scrollHeight - 1) {
            element.scrollTop += step;
            await new Promise((resolve) => requestAnimationFrame(resolve));
          }
          while (element.scrollTop > 0) {
            element.scrollTop -= step;
            await new Promise((resolve) => requestAnimationFrame(resolve));
          }
        }
      },
      [SCROLL_PASSES, SCROLL_STEP_PX] as const,
    );
}

/** A finger pulls the top of the list down a little and lets go before a refresh would start. */
async function pullDown(cdp: CDPSession): Promise<void> {
  const point = (y: number) => [{ x: 200, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(300) });
  for (let move = 1; move <= PULL_MOVES; move += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(300 + move * 3) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function measureList(browser: Browser, url: string, keyword: string, rows: number): Promise<Figures> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByPlaceholder('手机号/工号/学号').fill('13800000001');
    await page.getByPlaceholder('密码', { exact: true }).fill('123456');
    // Taps, as on a phone: a click would leave a mouse pointer over the list, whose hover the browser
    // would check at every scrolled frame.
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await page.getByRole('tab', { name: '启衡资源' }).tap();
    await page.getByRole('button', { name: '搜索', exact: true }).tap();
    // Playwright puts its own script into the page at the first element evaluation: do that before
    // any trace, so that no figure counts the harness's work.
    await page.locator('body').evaluate(() => undefined);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const firstPageMs = await traced(browser, page, async () => {
      await page.getByPlaceholder('请输入资源名/标签名').fill(keyword);
      await page.locator(ROW).first().waitFor();
    });
    const appendMs = rows > PAGE_SIZE ? await traced(browser, page, () => appendAll(page, rows)) : undefined;
    const scrollMs = await traced(browser, page, () => scrollThrough(page));
    const pullMs = await traced(browser, page, () => pullDown(cdp));
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { rows: await rowCount(page), domNodes, firstPageMs, appendMs, scrollMs, pullMs };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const builds = ['dist', ...process.argv.slice(2)];
  const sim = await startTestSimulator();
  await sim.control.addResources('长列表资源', 1000);
  await sim.control.addResources('短列表资源', 20);
  const settings = { serverUrl: sim.apiUrl, fileHost: sim.fileHost, mainFileHost: sim.fileHost, webUrl: sim.webUrl };
  const webs = await Promise.all(builds.map((distDir) => startWebServer({ distDir, host: '127.0.0.1', port: 0, settings })));
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const lists = [
      { keyword: '长列表资源', rows: 1000 },
      { keyword: '短列表资源', rows: 20 },
    ];
    const rounds = builds.map(() => lists.map((): Figures[] => []));
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [build, web] of webs.entries()) {
        for (const [index, list] of lists.entries()) rounds[build][index].push(await measureList(browser, web.url, list.keyword, list.rows));
      }
    }
    console.log(`Resource list, CPU throttling ${CPU_SLOWDOWN}x, longest main-thread task (ms), median of ${ROUNDS} alternated rounds`);
    const nameWidth = builds.length > 1 ? Math.max(...builds.map((name) => name.length)) + 3 : 0;
    console.log(`${'build'.slice(0, nameWidth).padEnd(nameWidth)}rows   DOM nodes   first page   appending   scrolling   pulling`);
    const cell = (values: (number | undefined)[], width: number, digits = 1) => {
      const known = values.filter((value) => value !== undefined);
      return (known.length ? median(known).toFixed(digits) : '-').padStart(width);
    };
    for (const [build, name] of builds.entries()) {
      for (const figures of rounds[build]) {
        const pick = (key: keyof Figures) => figures.map((round) => round[key]);
        console.log(
          `${name.slice(0, nameWidth).padEnd(nameWidth)}${String(figures[0].rows).padStart(4)}   ${cell(pick('domNodes'), 9, 0)}   ${cell(pick('firstPageMs'), 10)}   ${cell(pick('appendMs'), 9)}   ${cell(pick('scrollMs'), 9)}   ${cell(pick('pullMs'), 7)}`,
        );
      }
    }
  } finally {
    await browser.close();
    await Promise.all(webs.map((web) => web.close()));
    await sim.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
