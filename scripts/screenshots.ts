/*
 * Writes pictures of the main screens into docs/screens/: builds the client, serves it with a
 * fresh school server simulator, signs in as the demo student in Chromium at phone size and
 * opens each screen of the table below.
 *
 *   npm run screenshots            (add -- --no-build to use the existing dist/)
 *
 * To add a picture, add a row to SHOTS: a file name and the steps from the signed-in home screen.
 * Chinese texts need a CJK font in the system (Debian: fonts-noto-cjk or fonts-wqy-microhei).
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { chromium, devices, type Page } from 'playwright-core';
import { demoAccount, type DemoRole } from '../server/simulator/demoAccounts';
import { startTestClient } from '../server/testing/testClient';
import { startTestSimulator } from '../server/testing/testSimulator';
import { findChromium } from './findChromium';

const OUT_DIR = 'docs/screens';
const student = demoAccount('student');

interface Shot {
  /** File name under docs/screens, without ".png". */
  name: string;
  /** Takes the client from the signed-in home screen (tab "首页", courses loaded) to the screen. */
  open: (page: Page) => Promise<void>;
  /** The screen's width when it is not the phone's (412); its height is then 640. */
  width?: number;
  /** Undoes what `open` changed beyond the page (the browser set offline), after the picture. */
  leave?: (page: Page) => Promise<void>;
}

/** The title of a seeded picture resource, found before the pictures are taken. */
let pictureTitle = '';

const homeTab = (page: Page, title: string) => page.getByRole('tab', { name: title, exact: true });

const STEP_TIMEOUT_MS = 10000;

const SHOTS: readonly Shot[] = [
  { name: 'home-courses', open: async () => {} },
  { name: 'home-resources', open: async (page) => homeTab(page, '启衡资源').click() },
  { name: 'home-platforms', open: async (page) => homeTab(page, '关联平台').click() },
  {
    name: 'classification',
    open: async (page) => {
      await homeTab(page, '启衡资源').click();
      await page.getByRole('button', { name: '机械工程' }).first().click();
    },
  },
  {
    // Seen once online, then opened again without a network: the rows kept, with the notice.
    name: 'classification-offline',
    open: async (page) => {
      await homeTab(page, '启衡资源').click();
      await page.getByRole('button', { name: '机械工程' }).first().click();
      await page.getByTestId('resource-row').first().waitFor();
      await page.waitForTimeout(300);
      await page.getByRole('button', { name: '返回' }).last().click();
      await page.context().setOffline(true);
      await page.getByText('网络不可用').waitFor();
      await page.getByRole('button', { name: '机械工程' }).first().click();
      await page.getByText(/当前无网络，显示的是/).waitFor();
      // The connectivity toast of the change goes after 2 s.
      await page.waitForTimeout(2100);
    },
    leave: (page) => page.context().setOffline(false),
  },
  {
    name: 'resource-list',
    open: async (page) => {
      await homeTab(page, '启衡资源').click();
      await page.getByRole('button', { name: '热门资源' }).click();
    },
  },
  {
    name: 'resource-detail',
    open: async (page) => {
      await homeTab(page, '启衡资源').click();
      await page.getByRole('button', { name: '最新资源' }).click();
      await page.getByTestId('resource-row').first().click();
    },
  },
  {
    name: 'picture-viewer',
    open: async (page) => {
      await homeTab(page, '启衡资源').click();
      await page.getByRole('button', { name: '搜索' }).click();
      await page.keyboard.type(pictureTitle);
      await page.getByTestId('resource-row').filter({ hasText: pictureTitle }).first().click();
      await page.getByRole('button', { name: '查看资源' }).click();
      await page.getByTestId('photo-view').locator('img').first().waitFor();
    },
  },
  {
    name: 'search',
    open: async (page) => {
      await homeTab(page, '启衡资源').click();
      await page.getByRole('button', { name: '搜索' }).click();
      await page.keyboard.type('机械');
    },
  },
  { name: 'personal-centre', open: async (page) => page.getByRole('tab', { name: '我的', exact: true }).click() },
  {
    name: 'about',
    open: async (page) => {
      await page.getByRole('tab', { name: '我的', exact: true }).click();
      await page.getByRole('button', { name: '设置', exact: true }).click();
      await page.getByRole('button', { name: '关于', exact: true }).click();
    },
  },
  { name: 'course-detail', open: async (page) => openStudy(page) },
  { name: 'course-prepare', open: async (page) => openStudy(page, '预习') },
  {
    name: 'course-paper',
    open: async (page) => {
      await openStudy(page, '自测');
      await page.getByRole('button', { name: '开始答题' }).first().click();
      await page.frameLocator('iframe').getByRole('radio').first().check();
    },
  },
  { name: 'course-comments', open: async (page) => openStudy(page, '评论') },
  { name: 'course-notes', open: async (page) => openStudy(page, '笔记') },
  { name: 'profile', open: async (page) => openMy(page, '个人信息') },
  // From here on a fresh start signs in as the teacher, after 'course-manage' as the administrator.
  {
    name: 'publish-passed',
    open: async (page) => {
      await switchAccount(page, 'commonTeacher');
      await openMy(page, '我的发布');
    },
  },
  { name: 'publish-waiting', open: async (page) => openPublishTab(page, '我的发布', '未审核') },
  { name: 'publish-rejected', open: async (page) => openPublishTab(page, '我的发布', '未通过') },
  {
    name: 'course-manage',
    open: async (page) => {
      await switchAccount(page, 'schoolAdmin');
      await openMy(page, '课程管理');
    },
  },
  { name: 'course-manage-320', width: 320, open: async (page) => openMy(page, '课程管理') },
  { name: 'audit', open: async (page) => openPublishTab(page, '资源审核', '未审核') },
  {
    name: 'audit-dialog',
    open: async (page) => {
      await openPublishTab(page, '资源审核', '未审核');
      await page.getByRole('tabpanel', { name: '未审核' }).getByRole('button', { name: '审核' }).first().click();
      await page.getByRole('radio', { name: '通过', exact: true }).click();
      await page.getByRole('checkbox', { name: '允许分享' }).click();
    },
  },
  {
    name: 'my-downloads',
    open: async (page) => {
      for (const text of ['教案', '结构图', '操作演示视频']) await saveFound(page, text);
      await openMy(page, '我的下载');
    },
  },
  { name: 'subjects', open: async (page) => openMy(page, '科目管理') },
  { name: 'users', open: async (page) => openMy(page, '用户管理') },
];

/** Saves the first resource the search finds for the text on the device, and comes back home. */
async function saveFound(page: Page, text: string): Promise<void> {
  await homeTab(page, '启衡资源').click();
  await page.getByRole('button', { name: '搜索' }).click();
  await page.keyboard.type(text);
  await page.getByTestId('resource-row').filter({ hasText: text }).first().click();
  await page.getByRole('button', { name: '保存到本机', exact: true }).click();
  await page.getByRole('button', { name: '已保存', exact: true }).waitFor();
  // The phone's back action, twice (the browser's back button; the shell puts its guard entry back each time).
  for (let screen = 0; screen < 2; screen += 1) {
    await page.goBack();
    await page.waitForFunction(() => (history.state as { kwBackGuard?: boolean } | null)?.kwBackGuard === true);
  }
  await page.waitForTimeout(400);
}

/** Opens an entry of the personal centre's menu, or with "个人信息" its header. */
async function openMy(page: Page, entry: string): Promise<void> {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

async function openPublishTab(page: Page, entry: string, tab: string): Promise<void> {
  await openMy(page, entry);
  await page.getByRole('tab', { name: tab, exact: true }).click();
}

/** Signs out and in again as the demo account of `role`; the fresh starts after it sign in as that account. */
async function switchAccount(page: Page, role: DemoRole): Promise<void> {
  await openMy(page, '设置');
  await page.getByRole('button', { name: '退出登录', exact: true }).click();
  const account = demoAccount(role);
  await page.getByPlaceholder('手机号/工号/学号').fill(account.name);
  await page.getByPlaceholder('密码', { exact: true }).fill(account.password);
  if (role === 'schoolAdmin') await page.getByRole('checkbox', { name: '管理员登录' }).check();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('tab', { name: '首页', exact: true }).waitFor();
}

/** Opens the first course of the home grid with its "学习" fan, and the study screen `label` of the fan. */
async function openStudy(page: Page, label?: string): Promise<void> {
  await page
    .getByRole('listitem')
    .getByRole('button', { name: /^机械制图与CAD / })
    .click();
  await page.getByRole('button', { name: '学习' }).click();
  if (label) await page.getByRole('button', { name: label, exact: true }).click();
}

async function signIn(page: Page): Promise<void> {
  await page.getByPlaceholder('手机号/工号/学号').fill(student.name);
  await page.getByPlaceholder('密码', { exact: true }).fill(student.password);
}

/** Lets pictures arrive and animations end before the picture is taken. */
async function settle(page: Page): Promise<void> {
  // A page in the web view's frame never tells the outer page that its network is idle.
  if (page.frames().length > 1) await page.waitForTimeout(1500);
  else await page.waitForLoadState('networkidle');
  await page.waitForTimeout(700);
}

/** Asks the simulator, as the demo student, for the title of a picture resource. */
async function findPictureTitle(apiUrl: string): Promise<string> {
  const post = (path: string, params: Record<string, string>, cookie = '') =>
    fetch(apiUrl + path, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookie }, body: new URLSearchParams(params) });
  const pwd = createHash('md5').update(student.password, 'utf8').digest('hex');
  const signedIn = await post('/user/loginPhone.kwx', { phone: student.name, pwd, schoolId: '97' });
  const cookie = signedIn.headers.getSetCookie().join('; ');
  const listed = (await (await post('/source/list.kwx', { page: '1', pageSize: '100', check: '1' }, cookie)).json()) as { list?: { name?: string; fileType?: string }[] };
  const picture = listed.list?.find((resource) => /\.(png|jpe?g)$/i.test(resource.fileType ?? ''));
  if (!picture?.name) throw new Error('no picture resource in the seed');
  return picture.name;
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  mkdirSync(OUT_DIR, { recursive: true });
  const sim = await startTestSimulator();
  const web = await startTestClient(sim);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' });
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await page.goto(web.url);
    await signIn(page);
    await settle(page);
    await page.screenshot({ path: `${OUT_DIR}/login.png` });
    console.log(`${OUT_DIR}/login.png`);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByRole('tab', { name: '首页', exact: true }).waitFor();

    pictureTitle = await findPictureTitle(sim.apiUrl);
    const phoneSize = page.viewportSize()!;
    for (const shot of SHOTS) {
      await page.setViewportSize(shot.width ? { width: shot.width, height: 640 } : phoneSize);
      // Each shot starts from a fresh start, which signs in by itself with the stored account.
      await page.goto(web.url);
      await page.getByRole('tab', { name: '首页', exact: true }).waitFor();
      await settle(page);
      try {
        await shot.open(page);
      } catch (failure) {
        // One screen that cannot be reached must not cost the other pictures.
        console.error(`${shot.name}: ${failure instanceof Error ? failure.message.split('\n')[0] : String(failure)}`);
        process.exitCode = 1;
        await shot.leave?.(page).catch(() => undefined);
        continue;
      }
      await settle(page);
      await page.screenshot({ path: `${OUT_DIR}/${shot.name}.png` });
      console.log(`${OUT_DIR}/${shot.name}.png`);
      await shot.leave?.(page);
    }
  } finally {
    await browser.close();
    await web.close();
    await sim.close();
  }
}

await main();
