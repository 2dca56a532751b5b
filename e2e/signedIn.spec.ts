import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { rootTab, signInHere, signOut } from './support/signedIn';
import { drag } from './support/touch';

const nameField = (page: Page) => page.getByPlaceholder('手机号/工号/学号');
const passwordField = (page: Page) => page.getByPlaceholder('密码', { exact: true });
const routes = (page: Page) => page.locator('.kw-route');

/** The titles of the personal centre's menu, top to bottom. */
async function menuTitles(page: Page): Promise<string[]> {
  const panel = page.getByRole('tabpanel', { name: '我的' });
  return (await panel.getByRole('button').allInnerTexts()).filter((text) => text.trim() !== '');
}

test.describe('signed-in root', () => {
  test.beforeEach(async ({ page, app }) => {
    await page.goto(app.url);
    await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
  });

  test('a sign-in starts on "首页"; signing out and in as another account starts there again with that account\'s menu', async ({ page }) => {
    await signInHere(page, '13800000001');
    await expect(rootTab(page, '我的')).toHaveAttribute('aria-selected', 'false');
    await expect(page.getByRole('heading', { name: 'Brevanta' })).toBeVisible();
    await rootTab(page, '我的').click();
    await expect(page.getByRole('heading', { name: '王小明' })).toBeVisible();
    await expect(page.getByText('学校：北辰职业技术学院')).toBeVisible();
    expect(await menuTitles(page)).toEqual(['我的分享', '我的收藏', '最近浏览', '我的下载', '设置']);

    await signOut(page);
    await signInHere(page, '13800000002');
    await expect(page.getByRole('heading', { name: 'Brevanta' })).toBeVisible();
    await rootTab(page, '我的').click();
    await expect(page.getByRole('heading', { name: '李华' })).toBeVisible();
    expect(await menuTitles(page)).toEqual(['我的分享', '我的发布', '我的收藏', '课程管理', '最近浏览', '我的下载', '设置']);
  });

  const menus = [
    { who: 'a student', name: '13800000001', admin: false, titles: ['我的分享', '我的收藏', '最近浏览', '我的下载', '设置'] },
    { who: 'an auditing teacher', name: '13800000003', admin: false, titles: ['我的分享', '我的收藏', '最近浏览', '我的下载', '设置'] },
    { who: 'a teacher', name: '13800000002', admin: false, titles: ['我的分享', '我的发布', '我的收藏', '课程管理', '最近浏览', '我的下载', '设置'] },
    {
      who: 'an administrator',
      name: 'admin97',
      admin: true,
      titles: ['我的收藏', '资源审核', '用户管理', '课程管理', '科目管理', '首页推荐', '我的下载', '设置'],
    },
  ];
  for (const { who, name, titles } of menus) {
    test(`the menu of ${who}, each entry opening its screen`, async ({ page }) => {
      await signInHere(page, name);
      await rootTab(page, '我的').click();
      expect(await menuTitles(page)).toEqual(titles);
      for (const title of titles) {
        await page.getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: title, exact: true }).click();
        await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
        await page.getByRole('button', { name: '返回' }).click();
        await expect(routes(page)).toHaveCount(1);
      }
    });
  }

  test('the header opens the personal information screen', async ({ page }) => {
    await signInHere(page, '13800000001');
    await rootTab(page, '我的').click();
    await page.getByRole('button', { name: '个人信息' }).click();
    await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
  });

  test('a head picture the server cannot send gives way to the stand-in picture', async ({ page, app }) => {
    await app.sim.control.fault('/file/downLoad', { status: 404 });
    await signInHere(page, '13800000001');
    await rootTab(page, '我的').click();
    const picture = page.getByRole('tabpanel', { name: '我的' }).locator('img').first();
    await expect(picture).toHaveAttribute('src', /\/icon_user_head\.png$/);
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    await page.getByRole('button', { name: '个人信息' }).click();
    await expect(page.getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/icon_user_head\.png$/);
  });

  test('settings: password change, About with the version and the QR code', async ({ page }) => {
    await signInHere(page, '13800000001');
    await rootTab(page, '我的').click();
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await page.getByRole('button', { name: '修改密码' }).click();
    await expect(page.getByRole('heading', { name: '修改密码' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();

    await page.getByRole('button', { name: '关于' }).click();
    await expect(page.getByRole('heading', { name: '关于' })).toBeVisible();
    await expect(page.getByText('技术架构：Brevanta Framework')).toBeVisible();
    await expect(page.getByText(/^版本日期：2021-09-06 {2}\d+\.\d+\.\d+$/)).toBeVisible();
    const code = page.getByRole('img', { name: /^https:\/\// });
    await expect(code).toBeVisible();
    // 440 design units with its quiet zone of 10; the frame lies around it.
    const widths = await code.evaluate((svg) => ({
      zone: svg.parentElement!.clientWidth,
      modules: svg.getBoundingClientRect().width,
      screen: window.innerWidth,
    }));
    expect(widths.zone).toBeCloseTo((440 * widths.screen) / 750, 0);
    expect(widths.modules).toBeCloseTo(widths.zone - 20, 0);
  });

  test('signing out leaves the login screen alone: the back action stays there and a request on its way changes nothing', async ({ page, app }) => {
    await signInHere(page, '13800000001');
    await app.sim.control.fault('/school/list.kwx', { latencyMs: 1500 });
    await page.getByRole('tab', { name: '关联平台' }).click();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signOut(page);
    await expect(routes(page)).toHaveCount(1);
    await expect(passwordField(page)).toHaveValue('');

    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(1800);
    await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
    await expect(routes(page)).toHaveCount(1);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('status').filter({ hasText: /./ })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('"ret" 1 to the favourites list opened from the personal centre: the notice, then the login screen alone', async ({ page, app }) => {
    await signInHere(page, '13800000001');
    await rootTab(page, '我的').click();
    await app.sim.control.fault('/collection/my.kwx', { ret: 1, times: 1 });
    await page.getByRole('button', { name: '我的收藏', exact: true }).click();

    await expect(page.getByRole('alertdialog', { name: '您的账号已在其它地方登录!' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible({ timeout: 4000 });
    await expect(routes(page)).toHaveCount(1);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('"ret" 1 while a favourite request is on its way: the cancelled request\'s failure gives way to the notice, then the login screen alone', async ({
    page,
    app,
  }) => {
    await signInHere(page, '13800000001');
    await page.getByRole('tab', { name: '启衡资源' }).click();
    await page.getByRole('button', { name: '热门资源' }).click();
    await expect(page.getByTestId('resource-row').first()).toBeVisible();
    await app.sim.control.fault('/collection/add.kwx', { latencyMs: 3000 });
    // The refresh is on its way first (the favourite's progress panel would block the pull), and
    // answers "ret" 1 while the favourite request still waits.
    await app.sim.control.fault('/total/hotSource.kwx', { ret: 1, latencyMs: 1200, times: 1 });
    const list = page.locator('.kw-route').last();
    await expect(list.getByTestId('refresh-header')).toHaveAttribute('data-state', 'idle');
    const box = (await list.getByTestId('refresh-scroller').boundingBox())!;
    await drag(page, { x: box.x + box.width / 2, y: box.y + 40 }, 300);
    await expect(list.getByTestId('refresh-header')).toHaveAttribute('data-state', 'refreshing');
    await page.getByTestId('resource-row').first().getByRole('button', { name: /收藏/ }).click();

    await expect(page.getByRole('alertdialog', { name: '您的账号已在其它地方登录!' })).toBeVisible();
    // From the notice on, every frame until the login screen shows the notice alone: the favourite's
    // failure never comes back over it.
    const panelsSeen = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const seen = new Set<string>();
          const sample = () => {
            // A panel on its way out (the favourite's failure giving way) no longer counts.
            const panels = [...document.querySelectorAll('.kw-route:not(.kw-route-exiting) [role="alertdialog"]')].map((panel) =>
              panel.getAttribute('aria-label'),
            );
            seen.add(panels.join(' + ') || 'none');
            if ([...document.querySelectorAll('h1')].some((heading) => heading.textContent === '密码登录')) resolve([...seen]);
            else requestAnimationFrame(sample);
          };
          sample();
        }),
    );
    expect(panelsSeen.filter((panels) => panels !== 'none')).toEqual(['您的账号已在其它地方登录!']);
    expect(await app.sim.control.requests('/collection/add.kwx')).toHaveLength(1);
    expect(await app.sim.control.requests('/total/hotSource.kwx')).toHaveLength(2);
    await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible({ timeout: 4000 });
    await expect(routes(page)).toHaveCount(1);
  });

  test('"ret" 1 while the personal centre is shown: the notice, then the login screen alone, which waits for the user', async ({ page, app }) => {
    await signInHere(page, '13800000001');
    await app.sim.control.fault('/school/list.kwx', { ret: 1, latencyMs: 800, times: 1 });
    await page.getByRole('tab', { name: '关联平台' }).click();
    await rootTab(page, '我的').click();
    await page.getByRole('button', { name: '设置', exact: true }).click();
    await app.sim.control.clearRequests();

    await expect(page.getByRole('alertdialog', { name: '您的账号已在其它地方登录!' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible({ timeout: 4000 });
    await expect(routes(page)).toHaveCount(1);
    await expect(nameField(page)).toHaveValue('13800000001');
    // Signing in by itself would take the account back from the other device.
    await page.waitForTimeout(1500);
    expect(await app.sim.control.requests('/user/loginPhone.kwx')).toHaveLength(0);
    await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
    // The digest stays stored: the next start signs in by itself.
    await page.reload();
    await expect(rootTab(page, '首页')).toHaveAttribute('aria-selected', 'true', { timeout: 5000 });
  });
});
