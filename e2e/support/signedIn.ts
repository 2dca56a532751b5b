import { expect, type Page } from '@playwright/test';
import { demoAccount, demoAccounts, type DemoRole } from '../../server/simulator/demoAccounts';
import { clientStarted } from './clientStarted';
import type { TestApp } from './fixtures';

/** The signed-in root's bottom tabs. */
export const rootTab = (page: Page, title: '首页' | '我的') => page.getByRole('tablist').last().getByRole('tab', { name: title, exact: true });

/** The screen on top of the navigation stack. */
export const topScreen = (page: Page) => page.locator('.kw-route:not(.kw-route-exiting)').last();

/** The screen or modal on top of the navigation stack, under any dialog or panel. */
export const topPage = (page: Page) => page.locator('.kw-route-page:not(.kw-route-exiting), .kw-route-modal:not(.kw-route-exiting)').last();

/** Fills the login screen on display and taps "登录" (the administrator's box ticked for the administrator account). */
async function fillSignIn(page: Page, name: string, password = '123456'): Promise<void> {
  await page.getByPlaceholder('手机号/工号/学号').fill(name);
  await page.getByPlaceholder('密码', { exact: true }).fill(password);
  if (name === demoAccount('schoolAdmin').name) await page.getByRole('checkbox', { name: '管理员登录' }).check();
  // A tap on the page's drawing before the client runs is replayed once it does (tested on its own):
  // here the sign-in's wait is timed from a tap the client answers itself.
  await clientStarted(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** Signs in on the login screen on display and waits for the home tab. */
export async function signInHere(page: Page, name: string, password = '123456'): Promise<void> {
  await fillSignIn(page, name, password);
  await expect(rootTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
}

/** Signs in by hand from a fresh start, as a demo role (`DemoRole`) or by sign-in name, and waits for the home tab. */
export async function signIn(page: Page, app: TestApp, who: string = 'student', password = '123456'): Promise<void> {
  const name = demoAccounts.some((account) => account.role === who) ? demoAccount(who as DemoRole).name : who;
  await page.goto(app.url);
  await signInHere(page, name, password);
}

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
