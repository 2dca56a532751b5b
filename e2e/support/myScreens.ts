import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { expect, type Page } from '@playwright/test';
import type { TestApp } from './fixtures';
import { rootTab } from './signedIn';

export const md5Hex = (text: string) => bytesToHex(md5(utf8ToBytes(text)));

export const ADMIN = 'admin97';
export const STUDENT = '13800000001';
export const TEACHER = '13800000002';
export const AUDIT_TEACHER = '13800000003';
export const REGISTERED = '13800000004';

/** Signs in by hand from a fresh start (the administrator with the box ticked). */
export async function signIn(page: Page, app: TestApp, account: string, password = '123456'): Promise<void> {
  await page.goto(app.url);
  await page.getByPlaceholder('手机号/工号/学号').fill(account);
  await page.getByPlaceholder('密码', { exact: true }).fill(password);
  if (account === ADMIN) await page.getByRole('checkbox', { name: '管理员登录' }).check();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(rootTab(page, '我的')).toBeVisible();
}

/** Opens an entry of the personal centre's menu, or with "个人信息" its header. */
export async function openMy(page: Page, entry: string): Promise<void> {
  await rootTab(page, '我的').click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(page.getByRole('heading', { name: entry, exact: true })).toBeVisible();
}

/** The personal centre is on top (back from one of its screens). */
export async function expectPersonalCentre(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: '设置', exact: true })).toBeVisible();
}

/** Opens "修改密码" from the settings. */
export async function openPasswordChange(page: Page): Promise<void> {
  await openMy(page, '设置');
  await page.getByRole('button', { name: '修改密码', exact: true }).click();
}

/** Requests whose answer cannot still be on the way: a short real pause, then the simulator's record. */
export async function settledRequests(app: TestApp, path: string) {
  await new Promise((resolve) => setTimeout(resolve, 600));
  return app.sim.control.requests(path);
}

export const param = (request: { params: [string, string][] }, name: string) => request.params.find(([key]) => key === name)?.[1];

export const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });
