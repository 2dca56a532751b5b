import type { Page, Response } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { ADMIN, AUDIT_TEACHER, REGISTERED, STUDENT, TEACHER, signIn } from './support/myScreens';
import { rootTab } from './support/signedIn';

const STUDENT_MENU = ['我的分享', '我的收藏', '最近浏览', '我的下载', '设置'];
const menus: [string, string[]][] = [
  [STUDENT, STUDENT_MENU],
  [TEACHER, ['我的分享', '我的发布', '我的收藏', '课程管理', '最近浏览', '我的下载', '设置']],
  [AUDIT_TEACHER, STUDENT_MENU],
  [REGISTERED, STUDENT_MENU],
  [ADMIN, ['我的收藏', '资源审核', '用户管理', '课程管理', '科目管理', '首页推荐', '我的下载', '设置']],
];

/** Every answer the client received through its gateway that was not a success, with its path. */
function watchFailures(page: Page): string[] {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(`page error: ${error.message}`));
  page.on('response', (response: Response) => {
    if (!response.url().includes('/kw-gateway/forward')) return;
    const target = response.request().headers()['x-kw-target'] ?? '';
    if (!/\.(kwx|do)$/.test(target)) return;
    response.json().then(
      (body: { ret?: unknown }) => {
        if (body.ret !== 0) failures.push(`${target} answered ${JSON.stringify(body.ret)}`);
      },
      () => failures.push(`${target} answered no JSON`),
    );
  });
  return failures;
}

for (const [account, entries] of menus) {
  test(`${account}: every menu entry opens a screen that loads without an error`, async ({ page, app }) => {
    const failures = watchFailures(page);
    await signIn(page, app, account);
    await rootTab(page, '我的').click();
    await expect(page.getByRole('button', { name: '个人信息' })).toBeVisible();
    for (const entry of entries) await expect(page.getByRole('button', { name: entry, exact: true })).toBeVisible();
    for (const title of ['资源审核', '用户管理', '科目管理', '首页推荐', '我的发布'].filter((entry) => !entries.includes(entry))) {
      await expect(page.getByRole('button', { name: title, exact: true })).toHaveCount(0);
    }

    for (const entry of [...entries, '个人信息']) {
      await page.getByRole('button', { name: entry, exact: true }).click();
      await expect(page.getByRole('heading', { name: entry, exact: true })).toBeVisible();
      // Long enough for every first answer to arrive and be drawn.
      await page.waitForTimeout(800);
      await expect(page.getByText('您的网络好像不太给力~')).toHaveCount(0);
      expect(failures, entry).toEqual([]);
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.getByRole('button', { name: '设置', exact: true })).toBeVisible();
    }
  });
}
