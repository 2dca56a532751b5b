/*
 * Runs the client in a browser and checks which state outlives a change of screen: an inner tab
 * and its loaded list, a row's values carried into its detail, a second session expiry in one page
 * run, and an audit result reaching a list loaded earlier. Each test signs in first and then
 * drives the page by role and visible text. Through app.sim.control a test alters an answer before
 * the click that asks for it, or reads back the requests received.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { rootTab, topScreen } from './support/signedIn';
import { dialog, openMy, signIn, STUDENT, TEACHER, ADMIN } from './support/myScreens';

const home = (page: Page) => page.getByRole('tabpanel', { name: '首页' });
const resourceRows = (scope: Locator) => scope.getByTestId('resource-row');
const SESSION_OVER = '您的账号已在其它地方登录!';

test('the home screen keeps its inner tab and loaded courses across a visit to "我的"', async ({ page, app }) => {
  await signIn(page, app, STUDENT);
  await expect(home(page).getByRole('listitem').first()).toBeVisible();
  await home(page).getByRole('tab', { name: '启衡资源', exact: true }).click();
  await expect(home(page).getByRole('button', { name: '热门资源' })).toBeVisible();
  await rootTab(page, '我的').click();
  await expect(page.getByRole('button', { name: '设置', exact: true })).toBeVisible();
  await rootTab(page, '首页').click();
  await expect(home(page).getByRole('tab', { name: '启衡资源', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(home(page).getByRole('button', { name: '热门资源' })).toBeVisible();
  await home(page).getByRole('tab', { name: '启衡课程', exact: true }).click();
  await expect(home(page).getByRole('listitem').first()).toBeVisible();
  // One request in total shows that the grid came from kept state. A home screen built again on
  // the way back from "我的" would have asked a second time and made the length 2.
  expect(await app.sim.control.requests('/course/list.kwx')).toHaveLength(1);
});

test('the selected bottom tab is drawn dark, the other grey', async ({ page, app }) => {
  await signIn(page, app, STUDENT);
  const colours = async () => Promise.all((['首页', '我的'] as const).map((title) => rootTab(page, title).evaluate((tab) => getComputedStyle(tab).color)));
  expect(await colours()).toEqual(['rgb(17, 17, 17)', 'rgb(153, 153, 153)']);
  await rootTab(page, '我的').click();
  // Polled, because evaluate reads the colour of one moment and does not retry while the click
  // takes effect.
  await expect.poll(colours).toEqual(['rgb(153, 153, 153)', 'rgb(17, 17, 17)']);
});

test('a resource detail keeps the values of the list it was opened from; one opened from a share shows the detail answer', async ({ page, app }) => {
  await signIn(page, app, TEACHER);
  await home(page).getByRole('tab', { name: '启衡资源', exact: true }).click();
  await page.getByRole('button', { name: '最新资源' }).click();
  await expect(resourceRows(topScreen(page)).first()).toBeVisible();
  await app.sim.control.rewrite('/source/detail.kwx', { userName: '详情里的负责人' }, 1);
  await resourceRows(topScreen(page)).first().click();
  await expect(page.getByRole('heading', { name: '资源详情' })).toBeVisible();
  // A count of 0 passes at once when the text is absent, so the test first makes sure that the
  // detail was asked for at all.
  await expect.poll(async () => (await app.sim.control.requests('/source/detail.kwx')).length).toBe(1);
  await expect(topScreen(page).getByText(/^项目负责人：.+/)).toBeVisible();
  await expect(topScreen(page).getByText('项目负责人：详情里的负责人')).toHaveCount(0);

  await topScreen(page).getByRole('button', { name: '返回' }).click();
  await topScreen(page).getByRole('button', { name: '返回' }).click();
  await app.sim.control.rewrite('/source/detail.kwx', { userName: '详情里的负责人' }, 1);
  await openMy(page, '我的分享');
  await page
    .getByRole('button')
    .filter({ has: page.getByText('TypeScript原理图（2）', { exact: true }) })
    .click();
  await expect(topScreen(page).getByText('项目负责人：详情里的负责人')).toBeVisible();
});

test('a second "signed in elsewhere" in the same run shows the notice and the login screen again', async ({ page, app }) => {
  await signIn(page, app, STUDENT);
  for (const round of [1, 2]) {
    await rootTab(page, '我的').click();
    // Set before the favourites are opened, since their request must meet the ret 1 answer. With
    // times: 1 the fault is used up in its round, so each round sets its own.
    await app.sim.control.fault('/collection/my.kwx', { ret: 1, times: 1 });
    await page.getByRole('button', { name: '我的收藏', exact: true }).click();
    await expect(page.getByRole('alertdialog', { name: SESSION_OVER })).toBeVisible();
    await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible({ timeout: 4000 });
    await expect(page.locator('.kw-route')).toHaveCount(1);
    // Only round one signs in again, to give the second expiry a session to end.
    if (round === 2) break;
    // Signed in again by hand, without reloading the page.
    await page.getByPlaceholder('手机号/工号/学号').fill(STUDENT);
    await page.getByPlaceholder('密码', { exact: true }).fill('123456');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(rootTab(page, '我的')).toBeVisible();
  }
});

test('a pass made in "未审核" shows in the already loaded "已审核" tab', async ({ page, app }) => {
  await signIn(page, app, ADMIN);
  await openMy(page, '资源审核');
  const panel = (tab: string) => page.getByRole('tabpanel', { name: tab });
  // This list must be loaded before the audit. One loaded for the first time afterwards would hold
  // the resource anyway and prove nothing.
  await expect(resourceRows(panel('已审核')).first()).toBeVisible();
  await page.getByRole('tab', { name: '未审核' }).click();
  const waiting = resourceRows(panel('未审核'));
  await expect(waiting.first()).toBeVisible();
  // The name is read now because waiting.first() is resolved at each use and means another row
  // once this one has gone. Only the first line of the row's text is kept, so "A\nB" gives "A". An
  // empty name would let every passed row through the next filter, and its count of 0 would fail.
  const name = (await waiting.first().innerText()).split('\n')[0]?.trim() ?? '';
  await expect(resourceRows(panel('已审核')).filter({ hasText: name })).toHaveCount(0);
  await waiting.first().getByRole('button', { name: '审核' }).click();
  const audit = dialog(page, '审核资源');
  await audit.getByRole('radio', { name: '通过', exact: true }).click();
  await audit.getByRole('button', { name: '确定' }).click();
  await expect(waiting.filter({ hasText: name })).toHaveCount(0);
  await page.getByRole('tab', { name: '已审核' }).click();
  await expect(resourceRows(panel('已审核')).filter({ hasText: name }).first()).toBeVisible();
});
