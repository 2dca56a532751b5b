/*
 * Exercises the administrator's subject table: searching, adding, renaming and deleting. Before
 * each test the hook signs in, opens the screen and waits for a known row, so a test starts with
 * the whole list loaded. The search test slows single requests to make answers arrive out of
 * order, then reads back what was sent. The dialog tests work through the screen alone and expect
 * a refused name to stay in its field.
 */
import type { Page } from '@playwright/test';
import { pressBack } from './support/backAction';
import { test, expect } from './support/fixtures';
import { ADMIN, dialog, openMy, param, settledRequests, signIn } from './support/myScreens';

const LIST = '/project/proList.do';
/**
 * The add and rename dialogs use the same placeholder, so the first match is taken to keep this to
 * one element.
 */
const search = (page: Page) => page.getByPlaceholder('请输入科目名称').first();
/** The table's rows of data (the header row holds column headers, not cells). */
const rows = (page: Page) => page.getByRole('row').filter({ has: page.getByRole('cell') });
/**
 * The exact match keeps "工业机器人" from also finding a row named "工业机器人技术".
 */
const row = (page: Page, name: string) => rows(page).filter({ has: page.getByText(name, { exact: true }) });

test.beforeEach(async ({ page, app }) => {
  await signIn(page, app, ADMIN);
  await openMy(page, '科目管理');
  await expect(row(page, '工程力学')).toBeVisible();
});

test('an older keyword never replaces a newer one, an emptied box lists every subject again, "科目列表" shows all', async ({ page, app }) => {
  // With times: 1 the delay falls on the request for "工程" alone, so "数字" is answered first and the
  // older answer comes in about 1.5 s late.
  await app.sim.control.fault(LIST, { latencyMs: 1500, times: 1 });
  await search(page).fill('工程');
  await search(page).fill('数字');
  await expect(row(page, '数字电子技术')).toBeVisible();
  // 1700 ms outlasts the delay of 1500 ms. Without this wait the two checks below would pass
  // before the late answer could replace the rows.
  await page.waitForTimeout(1700);
  await expect(row(page, '数字电子技术')).toBeVisible();
  await expect(row(page, '工程力学')).toHaveCount(0);

  await app.sim.control.fault(LIST, { latencyMs: 1000, times: 1 });
  await search(page).fill('液压');
  await search(page).fill('');
  await expect(row(page, '工程力学')).toBeVisible();
  await expect(row(page, '数字电子技术')).toBeVisible();
  // The answer for "液压", late, does not replace the whole list.
  await page.waitForTimeout(1300);
  await expect(row(page, '工程力学')).toBeVisible();
  await expect(page.getByText('暂无科目')).toHaveCount(0);
  const sent = await settledRequests(app, LIST);
  // Five requests in order: the hook's load without a keyword, the three keywords, and the emptied
  // box, again without one. Both overtaken searches were therefore really sent, and the checks
  // above did meet late answers.
  expect(sent.map((request) => param(request, 'proName'))).toEqual([undefined, '工程', '数字', '液压', undefined]);

  await search(page).fill('液压');
  await search(page).press('Enter');
  await expect(row(page, '液压传动')).toBeVisible();
  await page.getByRole('button', { name: '科目列表' }).click();
  await expect(search(page)).toHaveValue('');
  await expect(row(page, '工程力学')).toBeVisible();
  // Looks for the key itself, so a proName sent with an empty value would fail too.
  expect((await app.sim.control.requests(LIST)).at(-1)!.params.some(([key]) => key === 'proName')).toBe(false);
});

test('the add dialog keeps a duplicate name open, offers an abandoned name again, opens empty after an add', async ({ page }) => {
  const add = dialog(page, '添加科目');
  const field = add.getByPlaceholder('请输入科目名称');
  await page.getByRole('button', { name: '新增科目' }).click();
  // 31 characters are typed and 30 must remain: three runs of ten fit, and the last "一" is
  // dropped.
  await field.pressSequentially('一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十一');
  await expect(field).toHaveValue('一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十');
  await field.fill('   ');
  await add.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请输入科目名称', { exact: true }).last()).toBeVisible();
  await field.fill('数控编程');
  await add.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('科目已存在!')).toBeVisible();
  await expect(page.getByText('科目已存在!')).toHaveCount(0, { timeout: 2500 });
  await expect(field).toHaveValue('数控编程');

  // The draft survives closing by the button and by the back action, while the end of this test
  // finds the field empty after a successful add. It is the success that clears the draft, not the
  // closing.
  await field.fill('工业机器人');
  await add.getByRole('button', { name: '关闭' }).click();
  await expect(add).toHaveCount(0);
  await page.getByRole('button', { name: '新增科目' }).click();
  await expect(field).toHaveValue('工业机器人');
  // The back action closes it the same way.
  await field.fill('工业机器人技术');
  await pressBack(page);
  await expect(add).toHaveCount(0);
  await page.getByRole('button', { name: '新增科目' }).click();
  await expect(field).toHaveValue('工业机器人技术');
  await field.fill('工业机器人');
  await add.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('添加成功!')).toBeVisible();
  await expect(add).toHaveCount(0, { timeout: 2500 });
  await expect(row(page, '工业机器人')).toBeVisible();
  await page.getByRole('button', { name: '新增科目' }).click();
  await expect(field).toHaveValue('');
});

test('a rename to a taken name stays in the dialog; a good one changes the row', async ({ page }) => {
  const rename = dialog(page, '修改科目');
  const field = rename.getByPlaceholder('请输入科目名称');
  await row(page, '工程力学').getByRole('button', { name: '修改' }).click();
  await expect(field).toHaveValue('工程力学');
  await field.fill('机械制图');
  await rename.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('科目已存在!')).toBeVisible();
  await expect(page.getByText('科目已存在!')).toHaveCount(0, { timeout: 2500 });
  await expect(field).toHaveValue('机械制图');
  await field.fill('理论力学');
  await rename.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('修改成功!')).toBeVisible();
  await expect(rename).toHaveCount(0, { timeout: 2500 });
  await expect(row(page, '理论力学')).toBeVisible();
  await expect(row(page, '工程力学')).toHaveCount(0);
});

test('deleting asks first; a refused delete keeps the row; deleting the last one shows the empty text', async ({ page }) => {
  await row(page, '数控编程').getByRole('button', { name: '删除' }).click();
  // Used again for the second deletion below, which works because a locator is looked up anew each
  // time and is not bound to the first dialog.
  const question = dialog(page, '删除科目');
  await expect(question.getByText('确定删除 数控编程 吗？')).toBeVisible();
  await question.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请先删除该科目的题目!')).toBeVisible();
  await expect(page.getByText('请先删除该科目的题目!')).toHaveCount(0, { timeout: 2500 });
  await expect(row(page, '数控编程')).toBeVisible();

  // The keyword narrows the table to "机械设计基础". Deleting that one row empties the filtered table,
  // so "暂无科目" shows although other subjects still exist.
  await search(page).fill('机械设计');
  await expect(rows(page)).toHaveCount(1);
  await row(page, '机械设计基础').getByRole('button', { name: '删除' }).click();
  await question.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功!')).toBeVisible();
  await expect(page.getByText('暂无科目')).toBeVisible();
});
