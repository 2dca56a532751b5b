import { demoAccount } from '../server/simulator/demoAccounts';
import { expect, test } from './support/fixtures';
import { rootTab } from './support/signedIn';

const student = demoAccount('student');
const STUDENT_DIGEST = 'e10adc3949ba59abbe56e057f20f883e';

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
