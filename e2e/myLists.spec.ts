import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { STUDENT, TEACHER, openMy, signIn } from './support/myScreens';

const row = (page: Page, name: string) => page.getByRole('button').filter({ has: page.getByText(name, { exact: true }) });

test('shares: waiting and rejected ones both read "否", an accepted one "是"; a row opens the resource', async ({ page, app }) => {
  await signIn(page, app, TEACHER);
  await openMy(page, '我的分享');
  await expect(page.getByText('对方是否接收')).toBeVisible();
  const cases: [string, string][] = [
    ['Java基础设备台账（2）', '否'],
    ['大学英语在线课程网站', '否'],
    ['TypeScript原理图（2）', '是'],
  ];
  for (const [name, accepted] of cases) await expect(row(page, name).getByText(accepted, { exact: true })).toBeVisible();
  await row(page, 'TypeScript原理图（2）').click();
  await expect(page.getByRole('heading', { name: '资源详情' })).toBeVisible();
});

test('browse history: a failed first load shows the reload view, whose button refreshes after the spinner', async ({ page, app }) => {
  await signIn(page, app, STUDENT);
  await app.sim.control.fault('/user/browse.kwx', { ret: 3, times: 1 });
  await openMy(page, '最近浏览');
  await page.getByRole('button', { name: '点击重新载入' }).click();
  await expect(page.getByRole('button', { name: '点击重新载入' })).toHaveCount(0);
  await expect(page.getByText('发布人')).toBeVisible();
  await expect(page.getByRole('button').filter({ hasText: /\d+$/ }).first()).toBeVisible();
  expect(await app.sim.control.requests('/user/browse.kwx')).toHaveLength(2);
});
