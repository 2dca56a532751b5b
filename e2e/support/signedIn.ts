import { expect, type Page } from '@playwright/test';

/** The signed-in root's bottom tabs. */
export const rootTab = (page: Page, title: '首页' | '我的') => page.getByRole('tablist').last().getByRole('tab', { name: title, exact: true });

/** Signed in: the tab container stands, the personal centre shows `name`. */
export async function expectSignedInAs(page: Page, name: string): Promise<void> {
  await rootTab(page, '我的').click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

/** Personal centre, settings, "退出登录". */
export async function signOut(page: Page): Promise<void> {
  await rootTab(page, '我的').click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.getByRole('button', { name: '退出登录', exact: true }).click();
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
}
