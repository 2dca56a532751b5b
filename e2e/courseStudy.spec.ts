import { pressBack } from './support/backAction';
import { test, expect } from './support/fixtures';
import { back, FIRST_COURSE, openCourse, param, scrollToEnd, SECOND_COURSE, settledRequests, signIn, study, topScreen } from './support/courseScreens';

test.describe('preparation and experiments', () => {
  test('a preparation list of exactly 50 resources asks for page 2 once and then has loaded everything', async ({ page, app }) => {
    await signIn(page, app);
    await openCourse(page, FIRST_COURSE);
    await app.sim.control.clearRequests();
    await study(page, '预习');
    await expect(page.getByRole('heading', { name: '课程预习' })).toBeVisible();
    await expect(topScreen(page).getByTestId('refresh-scroller')).toBeVisible();
    await scrollToEnd(page);
    await expect(topScreen(page).getByTestId('refresh-footer')).toHaveText('已经全部加载完毕');
    await scrollToEnd(page);
    const pages = await settledRequests(app, '/course/sourceList.kwx');
    expect(pages.map((request) => [param(request, 'page'), param(request, 'pageSize')])).toEqual([
      ['1', '50'],
      ['2', '50'],
    ]);
  });

  test('a resource opened from the preparation list comes back to the list without reloading it', async ({ page, app }) => {
    await signIn(page, app);
    await openCourse(page, FIRST_COURSE);
    await study(page, '预习');
    await expect(page.getByRole('heading', { name: '课程预习' })).toBeVisible();
    await expect(topScreen(page).getByTestId('resource-row').first()).toBeVisible();
    await app.sim.control.clearRequests();
    await topScreen(page).getByTestId('resource-row').first().click();
    await expect(page.getByRole('heading', { name: '资源详情' })).toBeVisible();
    await back(page);
    await expect(page.getByRole('heading', { name: '课程预习' })).toBeVisible();
    expect(await settledRequests(app, '/course/sourceList.kwx')).toHaveLength(0);
  });

  test('"开始实验" only says that experiments run on the web site', async ({ page, app }) => {
    await signIn(page, app);
    await openCourse(page, FIRST_COURSE);
    await study(page, '仿真考核');
    await expect(page.getByRole('heading', { name: '课程实验' })).toBeVisible();
    await app.sim.control.clearRequests();
    await topScreen(page).getByRole('button', { name: '开始实验' }).first().click();
    await expect(page.getByText('请在网页上进行实验操作!')).toBeVisible();
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(await app.sim.control.requests()).toHaveLength(0);
    await expect(page.getByRole('heading', { name: '课程实验' })).toBeVisible();
  });
});

test.describe('self-tests', () => {
  test('a paper answered in the web view shows in the records, and "查看" opens its marked page', async ({ page, app }) => {
    const paperName = `${SECOND_COURSE.name}第1单元自测`;
    await signIn(page, app);
    await openCourse(page, SECOND_COURSE);
    await study(page, '自测');
    await expect(page.getByRole('heading', { name: '课程自测' })).toBeVisible();
    // Nothing answered yet.
    await expect(topScreen(page).getByRole('row').filter({ hasText: paperName })).toBeVisible();
    await page.getByTestId('draggable-button').click();
    await expect(page.getByText('未查询到自测记录')).toBeVisible();
    await expect(page.getByText('未查询到自测记录')).toBeHidden();

    await topScreen(page).getByRole('row').filter({ hasText: paperName }).getByRole('button', { name: '开始答题' }).click();
    const paper = page.frameLocator(`iframe[title="${paperName}"]`);
    await paper.getByRole('radio', { name: 'A. 先理论后实践' }).check();
    await paper.getByRole('radio', { name: 'B. 遵守操作规程' }).check();
    await paper.locator('.question').nth(2).getByRole('radio', { name: 'A. 正确' }).check();
    await paper.locator('.question').nth(3).getByRole('radio', { name: 'B. 错误' }).check();
    await paper.getByPlaceholder('请输入答案').fill('100');
    await paper.getByRole('button', { name: '提交试卷' }).click();
    // "submitSuccess" closes the web view.
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '课程自测' })).toBeVisible();

    await app.sim.control.clearRequests();
    await page.getByTestId('draggable-button').click();
    await expect(page.getByRole('heading', { name: '自测记录' })).toBeVisible();
    const record = topScreen(page).getByRole('row').filter({ hasText: paperName });
    await expect(record).toContainText('100分');
    const asked = await app.sim.control.requests('/reply/all.do');
    expect(asked).toHaveLength(1);
    await record.getByRole('button', { name: '查看' }).click();
    const review = page.frameLocator('iframe[title="自测试卷"]');
    await expect(review.locator('.score')).toHaveText('100');
    await expect(review.getByText('✔ 正确')).toHaveCount(5);
  });

  test('back from a paper with answers asks first; an untouched paper closes at once', async ({ page, app }) => {
    const paperName = `${SECOND_COURSE.name}第1单元自测`;
    await signIn(page, app);
    await openCourse(page, SECOND_COURSE);
    await study(page, '自测');
    const start = topScreen(page).getByRole('row').filter({ hasText: paperName }).getByRole('button', { name: '开始答题' });
    const question = page.locator('[data-route="custom-dialog"]');
    const paper = page.frameLocator(`iframe[title="${paperName}"]`);

    await start.click();
    await expect(paper.getByRole('radio', { name: 'A. 先理论后实践' })).toBeVisible();
    await pressBack(page);
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(question).toHaveCount(0);

    await start.click();
    await paper.getByRole('radio', { name: 'A. 先理论后实践' }).check();
    await pressBack(page);
    await expect(question.getByText('试卷尚未提交, 确定离开吗？')).toBeVisible();
    await question.getByRole('button', { name: '关闭' }).click();
    await expect(question).toHaveCount(0);
    await expect(paper.getByRole('radio', { name: 'A. 先理论后实践' })).toBeChecked();
    await topScreen(page).getByRole('button', { name: '返回' }).click();
    await question.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '课程自测' })).toBeVisible();
    expect(await app.sim.control.requests('/testpaper/submit.kwx')).toHaveLength(0);
  });

  test('"自测记录" with no paper does nothing', async ({ page, app }) => {
    await app.sim.control.shape('courseTestpapers', { couId: SECOND_COURSE.id, tpIds: [] });
    await signIn(page, app);
    await openCourse(page, SECOND_COURSE);
    await study(page, '自测');
    await expect(page.getByText('暂无自测试卷')).toBeVisible();
    await app.sim.control.clearRequests();
    await page.getByTestId('draggable-button').click();
    expect(await settledRequests(app, '/reply/all.do')).toHaveLength(0);
    await expect(page.locator('[data-route="progress"]')).toHaveCount(0);
  });

  test('with papers 3, 8 and 15 every press asks once for "3,8,15"', async ({ page, app }) => {
    await app.sim.control.shape('courseTestpapers', { couId: SECOND_COURSE.id, tpIds: [3, 8, 15] });
    await signIn(page, app);
    await openCourse(page, SECOND_COURSE);
    await study(page, '自测');
    await expect(topScreen(page).getByRole('button', { name: '开始答题' })).toHaveCount(3);
    await app.sim.control.clearRequests();
    for (let press = 1; press <= 2; press += 1) {
      await page.getByTestId('draggable-button').click();
      // The student answered paper 8 in the seed.
      await expect(page.getByRole('heading', { name: '自测记录' })).toBeVisible();
      await back(page);
      await expect(page.getByRole('heading', { name: '课程自测' })).toBeVisible();
    }
    const asked = await settledRequests(app, '/reply/all.do');
    expect(asked.map((request) => param(request, 'tpIds'))).toEqual(['3,8,15', '3,8,15']);
  });
});
