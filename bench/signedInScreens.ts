import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startWebServer, type WebServer } from '../server/gateway/webServer';
import { startTestSimulator } from '../server/testing/testSimulator';
import { findChromium } from '../scripts/findChromium';
import { median } from './median';

/**
 * Tap to content of the signed-in screens, in Chromium at phone size (Pixel 7) with 4x CPU
 * throttling: from the touch (or the typed text of the search) to the first frame that shows the
 * screen's content, for the home screen after the sign-in, a classification, a resource detail, a
 * course detail, the comments and the resource search, each opened a first and a second time.
 * Beside it, in the same run and alternated round by round, a bare page of this benchmark's own
 * (served by the same web server) sends the very requests the client sent for each screen through
 * the same gateway, with a session of its own, and shows the answers as plain list items; a request
 * that needs a value only an earlier answer gives (the sign-in's session, the school of a resource's
 * detail, the ids of the comments) it sends once the step's other requests have answered. Medians
 * of the rounds; the sign-in's own 300 ms wait before it sends anything is taken off the client's
 * home figure. Run after `npx vite build`: `npx tsx bench/signedInScreens.ts [other build folders…]`;
 * builds given beside `dist` are measured in the same rounds, for comparing two ways of building a
 * screen. `BENCH_STEPS=resource,course` times only those screens (the sign-in always runs) and
 * `BENCH_ROUNDS=3` sets the rounds. Prints figures only.
 */

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const CPU_SLOWDOWN = 4;
const SIGN_IN_WAIT_MS = 300;
/** Between two keys typed into the login form. */
const TYPING_DELAY_MS = 100;
const ACCOUNT = { name: '13800000001', password: '123456' };
const COURSE = '机械制图与CAD';
const CLASSIFICATION = '电子信息';
const KEYWORD = '电';
const CONTENT_TIMEOUT_MS = 20_000;

/** A request as the page sent it to the gateway; `later`: the bare page sends it once the others have answered. */
interface GatewayRequest {
  headers: Record<string, string>;
  body: string;
  later?: boolean;
}

/** Where the client shows a screen's content: a selector inside the top screen (or the home tab). */
interface ContentSpec {
  scope: 'top' | 'home' | 'page';
  selector: string;
}

interface Step {
  name: string;
  /** Untimed: from where the previous step left the client to where the screen is one touch away. */
  prepare?: (page: Page) => Promise<void>;
  /** The timed touch (or typed text). */
  open: (page: Page) => Promise<void>;
  content: ContentSpec;
  /**
   * What the screen still asks for after its content frame belongs to it too: the requests are
   * recorded (for the bare page) until this shows as well.
   */
  recordUntil?: ContentSpec;
  /** Goes back to where `open` starts from. */
  close?: (page: Page) => Promise<void>;
  /** The home screen is opened once per round, by the sign-in. */
  once?: boolean;
  /**
   * The requests (by their address) that need a value only an earlier answer of the step gives:
   * the session of the sign-in, the school of a resource's detail, the ids of the comments.
   */
  needsEarlierAnswer?: (target: string) => boolean;
}

declare global {
  interface Window {
    __tapStart?: number;
    __content?: (spec: ContentSpec) => Promise<number>;
    __bareSteps?: Record<string, GatewayRequest[]>;
  }
}

/**
 * In every page from its start: the time of the first touch or typed text since `__tapStart` was
 * cleared, and the wait, checking once a frame, for the frame whose content matches after it.
 */
function watchTaps(): void {
  const started = (event: Event) => {
    window.__tapStart ??= event.timeStamp;
  };
  addEventListener('pointerdown', started, true);
  addEventListener('input', started, true);
  window.__content = (spec) =>
    new Promise((resolve) => {
      const routes = () => [...document.querySelectorAll('.kw-route:not(.kw-route-exiting)')];
      const scope = () => {
        if (spec.scope === 'home') return document.querySelector('[role="tabpanel"]');
        return spec.scope === 'top' ? (routes().at(-1) ?? document.body) : document.body;
      };
      requestAnimationFrame(function check() {
        const found = Boolean(scope()?.querySelector(spec.selector));
        if (window.__tapStart !== undefined && found) resolve(performance.now() - window.__tapStart);
        else requestAnimationFrame(check);
      });
    });
}

/** The bare page's script: one button a step, and the search field; the steps' requests are given by the benchmark. */
function barePage(): void {
  let cookie = '';
  const forward = async ({ headers, body }: GatewayRequest) => {
    const response = await fetch('/kw-gateway/forward', { method: 'POST', headers: { ...headers, 'x-kw-cookie': cookie }, body });
    const setCookies = response.headers.get('x-kw-set-cookie');
    if (setCookies) cookie = (JSON.parse(setCookies) as string[]).join('; ');
    return (await response.json()) as unknown;
  };
  const records = (answer: unknown): unknown[] => {
    const data = (answer as { data?: unknown }).data;
    if (Array.isArray(data)) return data;
    const list = data && typeof data === 'object' ? Object.values(data).find(Array.isArray) : undefined;
    return list ?? [data];
  };
  const show = (name: string, answers: unknown[]) => {
    document.querySelector(`[data-step="${name}"]`)?.remove();
    const list = document.body.appendChild(document.createElement('ul'));
    list.dataset.step = name;
    for (const record of answers.flatMap(records)) {
      const item = list.appendChild(document.createElement('li'));
      item.textContent =
        record && typeof record === 'object'
          ? Object.values(record)
              .filter((value) => typeof value !== 'object')
              .join(' ')
          : String(record);
    }
  };
  const run = async (name: string) => {
    const requests = window.__bareSteps?.[name] ?? [];
    const first = await Promise.all(requests.filter((request) => !request.later).map(forward));
    show(name, [...first, ...(await Promise.all(requests.filter((request) => request.later).map(forward)))]);
  };
  document.addEventListener('click', (event) => {
    const step = (event.target as HTMLElement).closest<HTMLElement>('[data-open]')?.dataset.open;
    if (step) void run(step);
  });
  document.querySelector('input')?.addEventListener('input', () => void run('search'));
}

const BARE_PAGE = `<!doctype html><html lang="zh"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>bare</title><script type="module" src="/bare.js"></script></head><body>
<button data-open="home">登录</button><button data-open="classification">分类</button><button data-open="resource">资源</button><button data-open="course">课程</button><button data-open="comments">评论</button><input placeholder="搜索"></body></html>`;

const topRoute = (page: Page) => page.locator('.kw-route:not(.kw-route-exiting)').last();
const back = async (page: Page, routes: number) => {
  await topRoute(page).getByRole('button', { name: '返回' }).tap();
  await page.waitForFunction((count) => document.querySelectorAll('.kw-route').length === count, routes);
};

const routeCount = (page: Page) => page.locator('.kw-route').count();
const toRoot = async (page: Page) => {
  while ((await routeCount(page)) > 1) await back(page, (await routeCount(page)) - 1);
};
const homeTab = async (page: Page, title: string) => {
  if ((await page.getByRole('tab', { name: title }).getAttribute('aria-selected')) !== 'true') await page.getByRole('tab', { name: title }).tap();
};
// A course cell is named by the texts it shows, the course's name first.
const courseCell = (page: Page) =>
  page
    .getByRole('tabpanel', { name: '首页' })
    .getByRole('listitem')
    .getByRole('button', { name: new RegExp(`^${COURSE}( |$)`) });

const STEPS: Step[] = [
  {
    name: 'home',
    once: true,
    open: (page) => page.getByRole('button', { name: '登录', exact: true }).tap(),
    content: { scope: 'home', selector: '[role="listitem"], li' },
    needsEarlierAnswer: (target) => !target.endsWith('/user/loginPhone.kwx'),
  },
  {
    name: 'classification',
    prepare: async (page) => {
      await homeTab(page, '启衡资源');
      await page.getByRole('tabpanel', { name: '首页' }).getByRole('button', { name: CLASSIFICATION }).waitFor();
    },
    open: (page) => page.getByRole('tabpanel', { name: '首页' }).getByRole('button', { name: CLASSIFICATION }).tap(),
    content: { scope: 'top', selector: '[data-testid="resource-row"]' },
    close: (page) => back(page, 1),
  },
  {
    name: 'resource',
    prepare: async (page) => {
      if ((await routeCount(page)) === 1) {
        // Timed alone (BENCH_STEPS), the resource step starts on the home's first tab.
        await homeTab(page, '启衡资源');
        await page.getByRole('button', { name: '热门资源' }).tap();
      }
      await topRoute(page).locator('[data-testid="resource-row"]').first().waitFor();
    },
    open: (page) => topRoute(page).locator('[data-testid="resource-row"]').first().tap(),
    content: { scope: 'top', selector: '.kw-html' },
    close: (page) => back(page, 2),
    needsEarlierAnswer: (target) => target.endsWith('/school/findById.kwx'),
  },
  {
    name: 'course',
    prepare: async (page) => {
      await toRoot(page);
      await homeTab(page, '启衡课程');
      await courseCell(page).waitFor();
    },
    open: (page) => courseCell(page).tap(),
    content: { scope: 'top', selector: '.kw-html' },
    close: (page) => back(page, 1),
  },
  {
    name: 'comments',
    prepare: async (page) => {
      if ((await routeCount(page)) === 1) {
        await homeTab(page, '启衡课程');
        await courseCell(page).tap();
      }
      await topRoute(page).locator('.kw-html').first().waitFor();
      await topRoute(page).getByRole('button', { name: '学习' }).tap();
      await topRoute(page).getByRole('button', { name: '评论', exact: true }).waitFor();
      // The fan's buttons take taps once they have come out.
      await page.waitForTimeout(500);
    },
    open: (page) => topRoute(page).getByRole('button', { name: '评论', exact: true }).tap(),
    content: { scope: 'top', selector: '[data-testid="comment-item"]' },
    // The first replies are asked for once the comments are drawn.
    recordUntil: { scope: 'top', selector: '[data-testid="first-reply"]' },
    close: (page) => back(page, 2),
    // The first reply of each comment shown.
    needsEarlierAnswer: () => true,
  },
  {
    name: 'search',
    prepare: async (page) => {
      await toRoot(page);
      // The resource search: from the courses tab the button opens the course search.
      await homeTab(page, '启衡资源');
      await page.getByRole('button', { name: '搜索', exact: true }).tap();
      const field = page.getByPlaceholder('请输入资源名/标签名');
      await field.waitFor();
      await field.tap();
    },
    open: (page) => page.keyboard.insertText(KEYWORD),
    // The search opens as a modal over the screens, outside their stack.
    content: { scope: 'page', selector: '[data-testid="resource-row"]' },
    close: async (page) => {
      await topRoute(page).getByRole('button', { name: '取消' }).tap();
      await page.waitForFunction(() => document.querySelectorAll('.kw-route').length === 1);
    },
  },
];

const STEPS_TIMED = process.env.BENCH_STEPS?.split(',');
const stepsRun = () => STEPS.filter((step) => step.once || !STEPS_TIMED || STEPS_TIMED.includes(step.name));

interface Opened {
  first: number;
  second?: number;
}

async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' });
  await context.addInitScript({ content: `var __name = (fn) => fn; (${watchTaps.toString()})();` });
  return context;
}

async function throttled(context: BrowserContext, page: Page): Promise<void> {
  // Playwright's own page script goes in before the timing starts.
  await page.locator('body').evaluate(() => undefined);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/**
 * Times one open; `requests` (when given) receives what the page sent to the gateway until the
 * content showed (or what `recordUntil` names).
 */
async function timeOpen(page: Page, step: Step, requests?: GatewayRequest[]): Promise<number> {
  let shown = false;
  const record = (request: import('playwright-core').Request) => {
    if (!shown && request.url().endsWith('/kw-gateway/forward')) {
      const headers = request.headers();
      const later = requests?.length !== 0 && (step.needsEarlierAnswer?.(headers['x-kw-target'] ?? '') ?? false);
      requests?.push({ headers, body: request.postData() ?? '', later });
    }
  };
  await step.prepare?.(page);
  page.on('request', record);
  await page.evaluate(() => (window.__tapStart = undefined));
  const content = page.evaluate((spec) => window.__content!(spec), step.content);
  await step.open(page);
  const ms = await Promise.race([
    content,
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`${page.url()} ${step.name}: no content within ${CONTENT_TIMEOUT_MS} ms`)), CONTENT_TIMEOUT_MS),
    ),
  ]);
  if (requests && step.recordUntil) await page.evaluate((spec) => window.__content!(spec), step.recordUntil);
  shown = true;
  page.off('request', record);
  return ms;
}

/** One round of the client: sign in, then every screen twice. */
async function clientRound(browser: Browser, url: string, recorded?: Map<string, GatewayRequest[]>): Promise<Map<string, Opened>> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    // Typed key by key at a person's pace: a sign-in starts seconds after the login screen shows, not
    // within the fraction of a second the client takes to start (which bench/loginStartup.ts measures).
    await page.getByPlaceholder('手机号/工号/学号').pressSequentially(ACCOUNT.name, { delay: TYPING_DELAY_MS });
    await page.getByPlaceholder('密码', { exact: true }).pressSequentially(ACCOUNT.password, { delay: TYPING_DELAY_MS });
    await throttled(context, page);
    const figures = new Map<string, Opened>();
    for (const step of stepsRun()) {
      const requests: GatewayRequest[] = [];
      const first = await timeOpen(page, step, requests);
      recorded?.set(step.name, requests);
      let second: number | undefined;
      if (!step.once) {
        await step.close!(page);
        second = await timeOpen(page, step);
        await step.close!(page);
      }
      figures.set(step.name, { first: step.name === 'home' ? first - SIGN_IN_WAIT_MS : first, second });
    }
    return figures;
  } finally {
    await context.close();
  }
}

/** One round of the bare page: each step's requests, twice. */
async function bareRound(browser: Browser, url: string, recorded: Map<string, GatewayRequest[]>): Promise<Map<string, Opened>> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.evaluate((steps) => (window.__bareSteps = steps), Object.fromEntries(recorded));
    await throttled(context, page);
    const figures = new Map<string, Opened>();
    for (const step of stepsRun()) {
      const bare: Step = {
        name: step.name,
        prepare: async () => {
          await page.evaluate(() => document.querySelectorAll('[data-step]').forEach((list) => list.remove()));
          // Emptied without an input event, which would send the search.
          if (step.name === 'search') await page.locator('input').evaluate((field: HTMLInputElement) => (field.value = ''));
          if (step.name === 'search') await page.locator('input').tap();
        },
        open: async () => {
          if (step.name === 'search') await page.keyboard.insertText(KEYWORD);
          else await page.locator(`[data-open="${step.name}"]`).tap();
        },
        content: { scope: 'top', selector: `[data-step="${step.name}"] li` },
      };
      const first = await timeOpen(page, bare);
      figures.set(step.name, { first, second: step.once ? undefined : await timeOpen(page, bare) });
    }
    return figures;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const builds = ['dist', ...process.argv.slice(2)];
  const sim = await startTestSimulator();
  const settings = { serverUrl: sim.apiUrl, fileHost: sim.fileHost, mainFileHost: sim.fileHost, webUrl: sim.webUrl };
  const scratch = await mkdtemp(join(tmpdir(), 'signed-in-bench-'));
  await writeFile(join(scratch, 'index.html'), BARE_PAGE);
  await writeFile(join(scratch, 'bare.js'), `var __name = (fn) => fn; (${barePage.toString()})();`);
  const servers: WebServer[] = [];
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    for (const distDir of [scratch, ...builds]) servers.push(await startWebServer({ distDir, host: '127.0.0.1', port: 0, settings }));
    const [bare, ...clients] = servers.map((server) => server.url) as [string, ...string[]];
    // The first round warms the browser and the servers, and records the client's requests.
    const recorded = new Map<string, GatewayRequest[]>();
    await clientRound(browser, clients[0], recorded);
    for (const client of clients.slice(1)) await clientRound(browser, client);
    await bareRound(browser, bare, recorded);
    const rounds: { clients: Map<string, Opened>[]; bare: Map<string, Opened> }[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const measured: Map<string, Opened>[] = [];
      for (const client of clients) measured.push(await clientRound(browser, client));
      rounds.push({ clients: measured, bare: await bareRound(browser, bare, recorded) });
    }
    console.log(`Signed-in screens, Pixel 7 viewport, CPU throttling ${CPU_SLOWDOWN}x, ${ROUNDS} alternated rounds: tap to content (ms, medians)`);
    console.log(`(home: after the sign-in's ${SIGN_IN_WAIT_MS} ms wait; requests: what the client sent for the screen, and the bare page sends the same)`);
    const nameWidth = builds.length > 1 ? Math.max(...builds.map((name) => name.length)) + 3 : 0;
    console.log(`${'build'.slice(0, nameWidth).padEnd(nameWidth)}screen           requests   first: client   bare   ratio   second: client   bare   ratio`);
    const cell = (values: (number | undefined)[]) => (values.every((value) => value !== undefined) ? median(values) : undefined);
    for (const [build, name] of builds.entries()) {
      for (const step of stepsRun()) {
        const figures = (open: keyof Opened) =>
          [cell(rounds.map((round) => round.clients[build].get(step.name)![open])), cell(rounds.map((round) => round.bare.get(step.name)![open]))] as const;
        const columns = (open: keyof Opened) => {
          const [mine, theirs] = figures(open);
          if (mine === undefined || theirs === undefined) return `${'-'.padStart(14)} ${'-'.padStart(6)} ${'-'.padStart(7)}`;
          return `${mine.toFixed(0).padStart(14)} ${theirs.toFixed(0).padStart(6)} ${(mine / theirs).toFixed(2).padStart(7)}`;
        };
        console.log(
          `${name.slice(0, nameWidth).padEnd(nameWidth)}${step.name.padEnd(16)} ${String(recorded.get(step.name)!.length).padStart(8)}   ${columns('first')}   ${columns('second').padStart(15)}`,
        );
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    await sim.close();
    await rm(scratch, { recursive: true, force: true });
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
