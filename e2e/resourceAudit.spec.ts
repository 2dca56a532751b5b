import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { ADMIN, TEACHER, dialog, expectPersonalCentre, openMy, param, settledRequests, signIn } from './support/myScreens';

const CHECK = '/source/check.kwx';
const LIST = '/source/list.kwx';
const panel = (page: Page, tab: string) => page.getByRole('tabpanel', { name: tab });
const rows = (scope: Locator) => scope.getByTestId('resource-row');
/** The resource's name: the first text of a row without its view count. */
const nameOf = async (row: Locator) => (await row.innerText()).split('\n')[0].trim();
/** Scrolls the tab's list to `top` (when given) and answers where it stands. */
const listScroll = (scope: Locator, top?: number) =>
  scope.evaluate((element, to: number | undefined) => {
    const scroller = [...element.querySelectorAll('div')].find((div) => div.scrollHeight > div.clientHeight && getComputedStyle(div).overflowY !== 'visible');
    if (!scroller) return -1;
    if (to !== undefined) scroller.scrollTop = to;
    return scroller.scrollTop;
  }, top);
const rowNamed = (scope: Locator, name: string) => rows(scope).filter({ hasText: name });

test.describe('resource audit', () => {
  test.beforeEach(async ({ page, app }) => {
    await signIn(page, app, ADMIN);
    await openMy(page, '资源审核');
    await expect(rows(panel(page, '已审核')).first()).toBeVisible();
  });

  test('the dialog starts at "不通过", sharing needs "通过"; a rejection leaves the tab and shows in "未通过" when first shown', async ({ page, app }) => {
    await page.getByRole('tab', { name: '未审核' }).click();
    const waiting = panel(page, '未审核');
    await expect(rows(waiting).first()).toBeVisible();
    const count = await rows(waiting).count();
    const name = await nameOf(rows(waiting).first());

    await rows(waiting).first().getByRole('button', { name: '审核' }).click();
    const audit = dialog(page, '审核资源');
    const pass = audit.getByRole('radio', { name: '通过', exact: true });
    const reject = audit.getByRole('radio', { name: '不通过' });
    const share = audit.getByRole('checkbox', { name: '允许分享' });
    await expect(reject).toBeChecked();
    await expect(pass).not.toBeChecked();
    await share.click();
    await expect(share).not.toBeChecked();
    await pass.click();
    await share.click();
    await expect(share).toBeChecked();
    await reject.click();
    await expect(share).not.toBeChecked();
    await expect(pass).not.toBeChecked();
    await audit.getByRole('button', { name: '确定' }).click();

    await expect(rows(waiting)).toHaveCount(count - 1);
    await expect(rowNamed(waiting, name)).toHaveCount(0);
    const sent = await app.sim.control.requests(CHECK);
    expect(sent.map((request) => [param(request, 'check'), param(request, 'share')])).toEqual([['2', '0']]);

    await page.getByRole('tab', { name: '未通过' }).click();
    await expect(rowNamed(panel(page, '未通过'), name)).toBeVisible();

    await page.getByRole('button', { name: '返回' }).click();
    await expectPersonalCentre(page);
  });

  test('in "未通过" a second rejection sends nothing; a pass with sharing refreshes "已审核"', async ({ page, app }) => {
    await page.getByRole('tab', { name: '未通过' }).click();
    const rejected = panel(page, '未通过');
    await expect(rows(rejected).first()).toBeVisible();
    const name = await nameOf(rows(rejected).first());
    const audit = dialog(page, '审核资源');

    await rows(rejected).first().getByRole('button', { name: '审核' }).click();
    await audit.getByRole('button', { name: '确定' }).click();
    await expect(audit).toHaveCount(0);
    expect(await settledRequests(app, CHECK)).toHaveLength(0);
    await expect(rowNamed(rejected, name)).toBeVisible();

    await app.sim.control.clearRequests();
    await rowNamed(rejected, name).getByRole('button', { name: '审核' }).click();
    await audit.getByRole('radio', { name: '通过', exact: true }).click();
    await audit.getByRole('checkbox', { name: '允许分享' }).click();
    await audit.getByRole('button', { name: '确定' }).click();
    await expect(rowNamed(rejected, name)).toHaveCount(0);
    const sent = await app.sim.control.requests(CHECK);
    expect(sent.map((request) => [param(request, 'check'), param(request, 'share')])).toEqual([['1', '1']]);
    await expect.poll(async () => (await app.sim.control.requests(LIST)).map((request) => param(request, 'check'))).toEqual(['1']);
  });

  test('a failed audit keeps the row and shows the error', async ({ page, app }) => {
    await page.getByRole('tab', { name: '未审核' }).click();
    const waiting = panel(page, '未审核');
    await expect(rows(waiting).first()).toBeVisible();
    const count = await rows(waiting).count();
    await app.sim.control.fault(CHECK, { ret: 3, times: 1 });
    await rows(waiting).first().getByRole('button', { name: '审核' }).click();
    await dialog(page, '审核资源').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('审核失败, 请重试!')).toBeVisible();
    await expect(rows(waiting)).toHaveCount(count);
  });

  test('tags are edited as one text of at most 100 characters', async ({ page, app }) => {
    const passed = panel(page, '已审核');
    await rows(passed).first().getByRole('button', { name: '编辑' }).click();
    const edit = dialog(page, '标签修改');
    const field = edit.getByPlaceholder('请输入标签');
    await expect(field).toHaveValue(/.+,.+/);
    await field.fill('');
    await field.pressSequentially('a'.repeat(101));
    await expect(field).toHaveValue('a'.repeat(100));
    await field.fill('  ');
    await edit.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请输入标签', { exact: true }).last()).toBeVisible();
    expect(await settledRequests(app, '/source/updateTag.kwx')).toHaveLength(0);

    await field.fill('机械,制图');
    await edit.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('修改成功!')).toBeVisible();
    await expect(edit).toHaveCount(0, { timeout: 2500 });
    const sent = await app.sim.control.requests('/source/updateTag.kwx');
    expect(sent.map((request) => param(request, 'tag'))).toEqual(['机械,制图']);
    await rows(passed).first().getByRole('button', { name: '编辑' }).click();
    await expect(field).toHaveValue('机械,制图');
  });
});

test.describe('my publications', () => {
  test('each tab loads when first shown and keeps its list', async ({ page, app }) => {
    await signIn(page, app, TEACHER);
    await openMy(page, '我的发布');
    await expect(page.getByRole('heading', { name: '我的发布' })).toBeVisible();
    await expect(rows(panel(page, '已审核')).first()).toBeVisible();
    expect(await listScroll(panel(page, '已审核'), 300)).toBe(300);
    await page.getByRole('tab', { name: '未审核' }).click();
    await expect(rows(panel(page, '未审核')).first()).toBeVisible();
    await page.getByRole('tab', { name: '已审核' }).click();
    await expect(rows(panel(page, '已审核')).first()).toBeAttached();
    expect(await listScroll(panel(page, '已审核'))).toBe(300);
    const sent = await settledRequests(app, '/my/source.kwx');
    expect(sent.map((request) => param(request, 'check'))).toEqual(['1', '0']);
    await expect(rows(panel(page, '已审核')).first().getByRole('button', { name: '审核' })).toHaveCount(0);
  });

  test('deleting asks first; deleting the last resource of a tab shows "暂无资源"', async ({ page, app }) => {
    await signIn(page, app, TEACHER);
    await openMy(page, '我的发布');
    await page.getByRole('tab', { name: '未通过' }).click();
    const rejected = panel(page, '未通过');
    await expect(rows(rejected).first()).toBeVisible();
    const question = dialog(page, '删除资源');
    for (let left = await rows(rejected).count(); left > 0; left -= 1) {
      await rows(rejected).first().getByRole('button', { name: '删除' }).click();
      await expect(question.getByText(/^确定删除 .+ 吗？$/)).toBeVisible();
      await question.getByRole('button', { name: '确定' }).click();
      await expect(page.getByText('删除成功!')).toBeVisible();
      await expect(rows(rejected)).toHaveCount(left - 1);
      await expect(page.getByText('删除成功!')).toHaveCount(0, { timeout: 2500 });
    }
    await expect(rejected.getByText('暂无资源')).toBeVisible();
  });
});
