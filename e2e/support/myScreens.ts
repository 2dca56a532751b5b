import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { expect, type Page } from '@playwright/test';
import { rootTab } from './signedIn';

export { signIn } from './signedIn';
export { param, settledRequests } from './requests';

export const md5Hex = (text: string) => bytesToHex(md5(utf8ToBytes(text)));

export const ADMIN = 'admin97';
export const STUDENT = '13800000001';
export const TEACHER = '13800000002';
export const AUDIT_TEACHER = '13800000003';
export const REGISTERED = '13800000004';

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

export const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });
