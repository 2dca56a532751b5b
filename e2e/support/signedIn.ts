import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { expect, type Page } from '@playwright/test';
import type { TestApp } from './fixtures';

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
  await expect(page.getByRole('button', { name: 'H:个人信息' })).toBeVisible();
}

/** Opens an entry of the personal centre's menu (or "个人信息", its header). */
export async function openMy(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: `H:${entry}` }).click();
}

/** The personal centre is on top (back from one of its screens). */
export async function expectPersonalCentre(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'H:个人信息' })).toBeVisible();
}

/** Opens "修改密码" from the settings. */
export async function openPasswordChange(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'H:修改密码' }).click();
}

/** Requests whose answer cannot still be on the way: a short real pause, then the simulator's record. */
export async function settledRequests(app: TestApp, path: string) {
  await new Promise((resolve) => setTimeout(resolve, 600));
  return app.sim.control.requests(path);
}

export const param = (request: { params: [string, string][] }, name: string) => request.params.find(([key]) => key === name)?.[1];

export const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });
