import { expect, test } from './support/fixtures';

// The login screen loads the code of its buttons once its first frame is drawn. When that code cannot be
// fetched (a newer build replaced this one, or the connection dropped before it arrived), the
// buttons report a failure and the screen stays usable.

test('a sign-in whose code cannot be loaded fails with "请求失败, 请重试!" and sends nothing', async ({ page, app }) => {
  await page.route(/\/assets\/KWLoginManager-[^/]*\.js$/, (route) => route.abort());
  await page.goto(app.url);
  await page.getByPlaceholder('手机号/工号/学号').fill('13800000001');
  await page.getByPlaceholder('密码', { exact: true }).fill('123456');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('请求失败, 请重试!')).toBeVisible();
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
  expect(await app.sim.control.requests('/user/loginPhone.kwx')).toHaveLength(0);
});

test('password retrieval whose code cannot be loaded says "加载失败, 请重试!" and keeps the login screen', async ({ page, app }) => {
  await page.route(/\/assets\/KWRetrievePasswordPage-[^/]*\.js$/, (route) => route.abort());
  await page.goto(app.url);
  await page.getByRole('button', { name: '忘记了？重置密码' }).click();
  await expect(page.getByText('加载失败, 请重试!')).toBeVisible();
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '重置密码' })).toHaveCount(0);
});

const SIGNED_IN_CODE = /\/assets\/KWTabBarController-[^/]*\.js$/;

const signInByHand = async (page: import('@playwright/test').Page) => {
  await page.getByPlaceholder('手机号/工号/学号').fill('13800000001');
  await page.getByPlaceholder('密码', { exact: true }).fill('123456');
  await page.getByRole('button', { name: '登录', exact: true }).click();
};

test('signed-in code that arrives after the sign-in answered: a spinner, then the home with its courses, asked for once', async ({ page, app }) => {
  await page.route(SIGNED_IN_CODE, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.goto(app.url);
  await signInByHand(page);
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByRole('tabpanel', { name: '首页' }).getByRole('listitem').first()).toBeVisible({ timeout: 10_000 });
  expect(await app.sim.control.requests('/course/list.kwx')).toHaveLength(1);
});

test('signed-in code that cannot be loaded says "加载失败, 请重试!", which leads back to the login screen', async ({ page, app }) => {
  await page.route(SIGNED_IN_CODE, (route) => route.abort());
  await page.goto(app.url);
  await signInByHand(page);
  await page.getByRole('button', { name: '加载失败, 请重试!' }).click();
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
});

test("the first screen's pictures are fetched while the sign-in is under way, before it answers", async ({ page, app }) => {
  // Answered long after the pictures are looked for.
  await app.sim.control.fault('/user/loginPhone.kwx', { latencyMs: 8000 });
  const pictures: string[] = [];
  page.on('request', (request) => {
    const name = /\/assets\/images\/([^/?]+)$/.exec(request.url())?.[1];
    if (name) pictures.push(name);
  });
  await page.goto(app.url);
  await signInByHand(page);
  await expect
    .poll(() => pictures, { timeout: 3000 })
    .toEqual(
      expect.arrayContaining([
        'icon_tab_home.png',
        'icon_tab_my.png',
        'icon_home_course.png',
        'icon_home_resource.png',
        'icon_home_platform.png',
        'icon_home_brevanta.webp',
      ]),
    );
  // Still on the login screen: the sign-in has not answered.
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
  await expect(page.getByRole('tabpanel', { name: '首页' })).toHaveCount(0);
});
