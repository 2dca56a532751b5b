import type { Locator, Page } from '@playwright/test';
import { pressBack } from './support/backAction';
import { test, expect, type TestApp } from './support/fixtures';
import { FIRST_COURSE, openCourse, openCourseManage, signIn, study, topScreen, UNPUBLISHED_COURSE } from './support/courseScreens';
import { openMy } from './support/myScreens';

/**
 * Answers that arrive after the screen or panel that asked has closed: they show nothing, but what
 * they bring is written into the shared records and every screen still open shows it.
 */

const SLOW = { latencyMs: 1500, times: 1 };
const comments = (page: Page) => topScreen(page).getByTestId('comment-item');
const progress = (page: Page) => page.getByRole('alertdialog');

async function openComments(page: Page, app: TestApp) {
  await signIn(page, app);
  await openCourse(page, FIRST_COURSE);
  await study(page, '评论');
  await expect(comments(page)).toHaveCount(20);
}

test('a comment sent while the user pressed back is listed, and the bar no longer offers it as unsent', async ({ page, app }) => {
  await openComments(page, app);
  const bar = topScreen(page).getByTestId('comment-input-bar');
  await bar.click();
  await page.locator('[data-route="add-comment"]').getByRole('textbox').fill('回去以后才发出的评论');
  await app.sim.control.fault('/comment/add.kwx', SLOW);
  const sent = page.waitForResponse((response) => response.url().includes('forward') && (response.request().postData() ?? '').includes('content='));
  await page.getByRole('button', { name: '发表' }).click();
  await expect(progress(page)).toHaveAttribute('aria-label', '正在发表评论');
  await pressBack(page);
  await pressBack(page);
  await expect(page.getByTestId('course-panel-screen')).toHaveCount(0);
  await sent;
  await expect(comments(page).first()).toContainText('回去以后才发出的评论');
  await expect(bar).toHaveText('评论一下...');
  await expect(progress(page)).toHaveCount(0);
  expect(await app.sim.control.requests('/comment/add.kwx')).toHaveLength(1);
});

test('a note sent while the user pressed back is listed, and the next panel opens empty', async ({ page, app }) => {
  await signIn(page, app);
  await openCourse(page, FIRST_COURSE);
  await study(page, '笔记');
  await expect(topScreen(page).getByRole('button', { name: '详情' })).toHaveCount(20);
  await page.getByRole('button', { name: '添加笔记' }).click();
  await page.getByRole('textbox', { name: '笔记标题' }).fill('晚到的笔记');
  await page.getByRole('textbox', { name: '笔记内容' }).fill('内容');
  await app.sim.control.fault('/note/add.kwx', SLOW);
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await expect(progress(page)).toHaveAttribute('aria-label', '正在添加笔记');
  await pressBack(page);
  await pressBack(page);
  await expect(topScreen(page).getByRole('row').filter({ hasText: '晚到的笔记' })).toBeVisible();
  await page.getByRole('button', { name: '添加笔记' }).click();
  await expect(page.getByRole('textbox', { name: '笔记标题' })).toHaveValue('');
});

test('a praise answered after leaving the comment detail shows in the list, so the next tap praises nothing twice', async ({ page, app }) => {
  await openComments(page, app);
  const item = comments(page)
    .filter({ has: page.getByRole('button', { name: '更多回复...' }) })
    .first();
  const before = Number(await item.getByTestId('praise-count').textContent());
  await expect(item.getByRole('button', { name: '点赞', pressed: false })).toBeVisible();
  await item.getByRole('button', { name: '更多回复...' }).click();
  await expect(page.getByRole('heading', { name: '评论详情' })).toBeVisible();
  await app.sim.control.fault('/support/add.kwx', SLOW);
  await topScreen(page).getByTestId('comment-item').first().getByRole('button', { name: '点赞' }).click();
  await pressBack(page);
  await expect(page.getByRole('heading', { name: '课程评论' })).toBeVisible();
  await expect(item.getByTestId('praise-count')).toHaveText(String(before + 1));
  await expect(item.getByRole('button', { name: '点赞', pressed: true })).toBeVisible();
});

test('a name change answered after leaving the form shows in the personal information and the personal centre', async ({ page, app }) => {
  await signIn(page, app, 'commonTeacher');
  await openMy(page, '个人信息');
  await page.getByRole('button', { name: '用户名' }).click();
  await app.sim.control.fault('/user/update.kwx', SLOW);
  await page.getByPlaceholder('输入新用户名(16字以内)').fill('李华老师');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('正在修改...')).toBeVisible();
  await pressBack(page);
  await pressBack(page);
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
  await expect(page.getByRole('button', { name: '用户名' }).getByText('李华老师')).toBeVisible();
  await expect(page.getByText('修改成功!')).toHaveCount(0);
  await pressBack(page);
  await expect(page.getByRole('heading', { name: '李华老师' })).toBeVisible();
});

/** Where each list shows a resource's view count: a badge on the picture, or the last cell of a text row. */
const LISTS = [
  {
    entry: '最近浏览',
    account: 'student',
    rows: (page: Page) => topScreen(page).getByRole('button').filter({ hasText: /\d+$/ }),
    count: async (row: Locator) => Number((await row.innerText()).trim().split(/\s+/).at(-1)),
  },
  {
    entry: '我的发布',
    account: 'commonTeacher',
    rows: (page: Page) => topScreen(page).getByTestId('resource-row'),
    count: async (row: Locator) => Number(await row.getByTestId('see-count').textContent()),
  },
] as const;

for (const { entry, account, rows: rowsOf, count: seeCount } of LISTS) {
  test(`${entry}: a view raised by the detail screen shows on return, also when its answer comes after the user left`, async ({ page, app }) => {
    await signIn(page, app, account);
    await openMy(page, entry);
    const rows = rowsOf(page);
    await expect(rows.first()).toBeVisible();
    const first = await seeCount(rows.first());
    await rows.first().click();
    await expect(page.getByRole('heading', { name: '资源详情' })).toBeVisible();
    await expect.poll(async () => (await app.sim.control.requests('/source/seeAdd.kwx')).length).toBe(1);
    await pressBack(page);
    await expect(page.getByRole('heading', { name: entry })).toBeVisible();
    await expect.poll(() => seeCount(rows.first())).toBe(first + 1);

    const second = await seeCount(rows.nth(1));
    await app.sim.control.fault('/source/seeAdd.kwx', SLOW);
    await rows.nth(1).click();
    await expect(page.getByRole('heading', { name: '资源详情' })).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('heading', { name: entry })).toBeVisible();
    expect(await seeCount(rows.nth(1))).toBe(second);
    await expect.poll(() => seeCount(rows.nth(1)), { timeout: 4000 }).toBe(second + 1);
  });
}

test('a publish and a delete answered after the course search closed show in the management list', async ({ page, app }) => {
  await signIn(page, app, 'schoolAdmin');
  await openCourseManage(page);
  const row = (name: string) => topScreen(page).getByRole('row').filter({ hasText: name });
  await expect(row(UNPUBLISHED_COURSE.name)).toContainText('未发布');
  await expect(row(FIRST_COURSE.name)).toBeVisible();

  await page.getByRole('button', { name: '搜索' }).click();
  await page.getByPlaceholder('请输入课程名称').fill('工程测量');
  await app.sim.control.fault('/course/over.kwx', SLOW);
  await row(UNPUBLISHED_COURSE.name).getByRole('button', { name: '发布' }).click();
  await expect(progress(page)).toHaveAttribute('aria-label', '正在发布');
  await pressBack(page);
  await pressBack(page);
  await expect(page.getByRole('heading', { name: '课程管理' })).toBeVisible();
  await expect(row(UNPUBLISHED_COURSE.name)).toContainText('已发布');
  await expect(progress(page)).toHaveCount(0);

  await page.getByRole('button', { name: '搜索' }).click();
  await page.getByPlaceholder('请输入课程名称').fill(FIRST_COURSE.name);
  await app.sim.control.fault('/course/delete.kwx', SLOW);
  await row(FIRST_COURSE.name).getByRole('button', { name: '删除' }).click();
  await page.locator('[data-route="custom-dialog"]').getByRole('button', { name: '确定' }).click();
  await expect(progress(page)).toHaveAttribute('aria-label', '正在删除');
  await pressBack(page);
  await pressBack(page);
  await expect(page.getByRole('heading', { name: '课程管理' })).toBeVisible();
  await expect(row(FIRST_COURSE.name)).toHaveCount(0);
});
