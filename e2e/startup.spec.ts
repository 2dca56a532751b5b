import type { Page } from '@playwright/test';
import { demoAccount } from '../server/simulator/demoAccounts';
import { clientStarted } from './support/clientStarted';
import { signIn } from './support/myScreens';
import { expect, test, type TestApp } from './support/fixtures';
import { rootTab } from './support/signedIn';

const student = demoAccount('student');
const schoolAdmin = demoAccount('schoolAdmin');
const STUDENT_DIGEST = 'e10adc3949ba59abbe56e057f20f883e';

const PAGE_LOADER = /\/assets\/index-[^/]*\.js$/;
const CLIENT_CODE = /\/assets\/startClient-[^/]*\.js$/;

/** Opens the client with its code (by default all of it) held back until the returned function is called. */
async function openWithCodeHeld(page: Page, app: TestApp, held = PAGE_LOADER): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(held, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto(app.url, { waitUntil: 'commit' });
  return release;
}

test('a first start shows the login screen in Chinese and asks the server nothing', async ({ page, app }) => {
  await page.goto(app.url);
  await expect(page.getByText('密码登录')).toBeVisible();
  await expect(page).toHaveTitle('Brevanta');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh');
  await expect(page.getByPlaceholder('手机号/工号/学号')).toHaveValue('');
  await page.waitForTimeout(500);
  expect(await app.sim.control.requests()).toEqual([]);
});

test('a damaged preferences store starts signed out instead of failing', async ({ page, app }) => {
  await page.goto(app.url);
  await page.evaluate(() => localStorage.setItem('brevanta.preferences', '{"iv":"AAAA","data":"garbage"}'));
  await page.reload();
  await expect(page.getByText('密码登录')).toBeVisible();
  await expect(page.getByPlaceholder('手机号/工号/学号')).toHaveValue('');
});

test('the stored account is encrypted at rest', async ({ page, app }) => {
  await page.goto(app.url);
  await page.getByPlaceholder('手机号/工号/学号').fill(student.name);
  await page.getByPlaceholder('密码', { exact: true }).fill(student.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(rootTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  expect(stored).toContain('brevanta.preferences');
  expect(stored).not.toContain(STUDENT_DIGEST);
  expect(stored).not.toContain(student.name);
});

test('the login screen is in the page before its code: it looks the same once the code runs', async ({ page, app }) => {
  const release = await openWithCodeHeld(page, app);
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  const drawing = await page.screenshot();
  release();
  await clientStarted(page);
  expect(await page.screenshot()).toEqual(drawing);
});

test.describe('what is entered before the code runs is kept', () => {
  for (const { account, administrator } of [
    { account: student, administrator: false },
    { account: schoolAdmin, administrator: true },
  ]) {
    test(`${account.label}, administrator box ${administrator ? 'ticked' : 'not ticked'}: the same fields sign in`, async ({ page, app }) => {
      const release = await openWithCodeHeld(page, app);
      await page.getByPlaceholder('手机号/工号/学号').fill(account.name);
      await page.getByPlaceholder('密码', { exact: true }).fill(account.password);
      if (administrator) await page.getByRole('checkbox', { name: '管理员登录' }).check();
      await page.getByPlaceholder('密码', { exact: true }).focus();
      release();
      await clientStarted(page);
      await expect(page.getByPlaceholder('手机号/工号/学号')).toHaveValue(account.name);
      await expect(page.getByPlaceholder('密码', { exact: true })).toBeFocused();
      await expect(page.getByRole('checkbox', { name: '管理员登录' })).toBeChecked({ checked: administrator });
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await expect(rootTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
      const [signIn] = await app.sim.control.requests(administrator ? '/school/login.kwx' : '/user/loginPhone.kwx');
      expect(signIn).toBeDefined();
    });
  }
});

test.describe('a tap on the drawing before the client runs is never lost', () => {
  for (const { name, password, message } of [
    { name: '', password: '', message: '请输入手机号/工号/学号!' },
    { name: student.name, password: '', message: '请输入密码!' },
    { name: student.name, password: '123', message: '密码长度为6~16位!' },
  ]) {
    test(`"${message}" answers at once and goes on showing once the client runs`, async ({ page, app }) => {
      const release = await openWithCodeHeld(page, app, CLIENT_CODE);
      if (name) await page.getByPlaceholder('手机号/工号/学号').fill(name);
      if (password) await page.getByPlaceholder('密码', { exact: true }).fill(password);
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await expect(page.getByRole('status').filter({ hasText: message })).toBeVisible();
      release();
      await clientStarted(page);
      await expect(page.getByRole('status').filter({ hasText: message })).toHaveCount(1);
      await expect(page.getByRole('status').filter({ hasText: message })).toBeVisible();
      await expect(page.getByRole('status').filter({ hasText: message })).toHaveCount(0, { timeout: 5000 });
      expect(await app.sim.control.requests()).toEqual([]);
    });
  }

  test('a sign-in tapped with the fields filled in starts once the client runs', async ({ page, app }) => {
    const release = await openWithCodeHeld(page, app, CLIENT_CODE);
    await page.getByPlaceholder('手机号/工号/学号').fill(student.name);
    await page.getByPlaceholder('密码', { exact: true }).fill(student.password);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.waitForTimeout(300);
    expect(await app.sim.control.requests()).toEqual([]);
    release();
    await expect(rootTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    expect(await app.sim.control.requests('/user/loginPhone.kwx')).toHaveLength(1);
  });

  test('"忘记了？重置密码" tapped before the client runs opens the password retrieval', async ({ page, app }) => {
    const release = await openWithCodeHeld(page, app, CLIENT_CODE);
    await page.getByRole('button', { name: '忘记了？重置密码' }).click();
    release();
    await expect(page.getByPlaceholder('手机号', { exact: true })).toBeVisible();
  });
});

test('a stored account replaces the empty drawing with its own form', async ({ page, app }) => {
  await signIn(page, app, student.name, student.password);
  await app.sim.control.fault('/user/loginPhone.kwx', { latencyMs: 3000 });
  await page.reload();
  await expect(page.getByPlaceholder('手机号/工号/学号')).toHaveValue(student.name);
  await expect(page.getByText('正在登录...')).toBeVisible();
  await clientStarted(page);
});
