import { test, expect } from './support/fixtures';

test('scratch', async ({ page, app }) => {
  await page.goto(app.url);
  await page.getByPlaceholder('手机号/工号/学号').fill('13800000001');
  await page.getByPlaceholder('密码', { exact: true }).fill('123456');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  page.on('dialog', (d) => d.accept('1'));
  await page.getByRole('button', { name: 'TMPDETAIL' }).click();
  await expect(page.getByText('课程详情')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/h9/detail.png' });
  await page.getByRole('button', { name: '学习' }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/h9/fan.png' });
  await page.getByRole('button', { name: '评论' }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/h9/comments.png' });
  await page.getByTestId('comment-input-bar').click();
  await page.waitForTimeout(500);
  await page.keyboard.type('很好的课程<b>x</b>');
  await page.screenshot({ path: '/tmp/h9/addcomment.png' });
});
