import type { Page } from '@playwright/test';
import { pressBack } from './support/backAction';
import { test, expect } from './support/fixtures';
import { rootTab } from './support/signedIn';
import { ADMIN, TEACHER, md5Hex, openMy, openPasswordChange, param, settledRequests, signIn } from './support/myScreens';

const UPDATE = '/user/update.kwx';
const done = (page: Page) => page.getByRole('button', { name: '完成' });

test.describe('name change', () => {
  test('blank and unchanged names are refused without a request; a new one shows on return', async ({ page, app }) => {
    await signIn(page, app, TEACHER);
    await openMy(page, '个人信息');
    await page.getByRole('button', { name: '用户名' }).click();
    const field = page.getByPlaceholder('输入新用户名(16字以内)');
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('李华');

    await field.fill('   ');
    await done(page).click();
    await expect(page.getByText('用户名不能为空!')).toBeVisible();
    await field.fill('李华');
    await done(page).click();
    await expect(page.getByText('用户名一致, 无需修改!')).toBeVisible();
    expect(await settledRequests(app, UPDATE)).toHaveLength(0);

    await field.fill(' 李华老师 ');
    await done(page).click();
    await expect(page.getByText('修改成功!')).toBeVisible();
    // The panel closes after a second and the form stays, with the name as sent.
    await expect(page.getByText('修改成功!')).toHaveCount(0, { timeout: 1400 });
    await expect(page.getByRole('heading', { name: '修改用户名' })).toBeVisible();
    const sent = await app.sim.control.requests(UPDATE);
    expect(sent.map((request) => param(request, 'name'))).toEqual([' 李华老师 ']);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
    await expect(page.getByRole('button', { name: '用户名' }).getByText('李华老师')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: ' 李华老师 ' })).toBeVisible();
  });

  test('after a change the form stays, and the new name is the one it compares with', async ({ page, app }) => {
    await signIn(page, app, TEACHER);
    await openMy(page, '个人信息');
    await page.getByRole('button', { name: '用户名' }).click();
    const field = page.getByPlaceholder('输入新用户名(16字以内)');
    await field.fill('李华老师');
    await done(page).click();
    await expect(page.getByText('修改成功!')).toHaveCount(0, { timeout: 2500 });
    await done(page).click();
    await expect(page.getByText('用户名一致, 无需修改!')).toBeVisible();
    await field.fill('李华');
    await done(page).click();
    await expect(page.getByText('修改成功!')).toBeVisible();
    const sent = await settledRequests(app, UPDATE);
    expect(sent.map((request) => param(request, 'name'))).toEqual(['李华老师', '李华']);
  });

  test('an answer arriving after the form was left leaves the next screen\'s progress panel alone', async ({ page, app }) => {
    await signIn(page, app, TEACHER);
    await openMy(page, '个人信息');
    await page.getByRole('button', { name: '用户名' }).click();
    await app.sim.control.fault(UPDATE, { latencyMs: 4000 });
    const nameAnswer = page.waitForResponse((response) => response.request().postData()?.startsWith('name=') ?? false);
    await page.getByPlaceholder('输入新用户名(16字以内)').fill('李华老师');
    await done(page).click();
    await expect(page.getByText('正在修改...')).toBeVisible();
    await pressBack(page);
    await pressBack(page);
    await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();

    await openPasswordChange(page);
    await page.getByPlaceholder('输入原密码(6~16位)').fill('123456');
    await page.getByPlaceholder('输入新密码(6~16位)').fill('654321');
    await page.getByPlaceholder('确认新密码(6~16位)').fill('654321');
    await done(page).click();
    await expect(page.getByText('正在修改...')).toBeVisible();
    await nameAnswer;
    await page.waitForTimeout(300);
    await expect(page.getByText('正在修改...')).toBeVisible();
  });

  test('the field takes 16 characters, its clear control keeps the focus', async ({ page, app }) => {
    await signIn(page, app, TEACHER);
    await openMy(page, '个人信息');
    await page.getByRole('button', { name: '用户名' }).click();
    const field = page.getByPlaceholder('输入新用户名(16字以内)');
    await page.getByRole('button', { name: '清除' }).click();
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    await field.pressSequentially('一二三四五六七八九十一二三四五六七');
    await expect(field).toHaveValue('一二三四五六七八九十一二三四五六');
    // Characters as seen are counted: sixteen emoji fit although each takes two code units.
    await field.fill('');
    await field.pressSequentially('😀'.repeat(17));
    await expect(field).toHaveValue('😀'.repeat(16));
  });
});

test('a refused character puts the caret back at once, never over a selection made after it', async ({ page, app }) => {
  await signIn(page, app, TEACHER);
  await openMy(page, '个人信息');
  await page.getByRole('button', { name: '用户名' }).click();
  const field = page.getByPlaceholder('输入新用户名(16字以内)');
  await field.fill('一二三四五六七八九十一二三四五六');
  const selection = await field.evaluate(async (input: HTMLInputElement) => {
    // A seventeenth character typed in the middle, refused; the next task selects the whole text.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.bind(input);
    setValue( '一二三四五六七八九十七一二三四五六');
    input.setSelectionRange(11, 11);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    const caret = [input.selectionStart, input.selectionEnd];
    input.select();
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return { caret, value: input.value, after: [input.selectionStart, input.selectionEnd] };
  });
  expect(selection).toEqual({ caret: [10, 10], value: '一二三四五六七八九十一二三四五六', after: [0, 16] });
});

test.describe('password change', () => {
  const fields = (page: Page) => ({
    old: page.getByPlaceholder('输入原密码(6~16位)'),
    fresh: page.getByPlaceholder('输入新密码(6~16位)'),
    confirm: page.getByPlaceholder('确认新密码(6~16位)'),
  });

  test('checks run in order, the old password first, and send nothing', async ({ page, app }) => {
    await signIn(page, app, TEACHER);
    await openPasswordChange(page);
    const { old, fresh, confirm } = fields(page);
    const cases: [string, string, string, string][] = [
      ['654321', '', '', '原密码不正确!'],
      ['123456', '', '654321', '密码不能为空!'],
      ['123456', '12345', '12345', '密码长度为6~16位!'],
      ['123456', '654321', '654320', '两次密码输入不一致!'],
      ['123456', '123456', '123456', '新旧密码一致!'],
    ];
    for (const [typedOld, typedNew, typedConfirm, toast] of cases) {
      await old.fill(typedOld);
      await fresh.fill(typedNew);
      await confirm.fill(typedConfirm);
      await done(page).click();
      await expect(page.getByText(toast)).toBeVisible();
    }
    expect(await settledRequests(app, UPDATE)).toHaveLength(0);

    await fresh.fill('');
    await fresh.pressSequentially('12345678901234567');
    await expect(fresh).toHaveValue('1234567890123456');
    await expect(fresh).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: '显示密码' }).nth(1).click();
    await expect(fresh).toHaveAttribute('type', 'text');
    await expect(old).toHaveAttribute('type', 'password');
  });

  test('a wrong old password from the server stays on the form', async ({ page, app }) => {
    await signIn(page, app, TEACHER);
    await openPasswordChange(page);
    await app.sim.control.fault(UPDATE, { ret: 6, times: 1 });
    const { old, fresh, confirm } = fields(page);
    await old.fill('123456');
    await fresh.fill('1234567890123456');
    await confirm.fill('1234567890123456');
    await done(page).click();
    await expect(page.getByText('原密码错误!')).toBeVisible();
    await expect(page.getByRole('heading', { name: '修改密码' })).toBeVisible();
    await expect(fresh).toHaveValue('1234567890123456');
  });

  test('a change the server accepts after the form was left is still stored for the next start', async ({ page, app }) => {
    await signIn(page, app, TEACHER);
    await openPasswordChange(page);
    await app.sim.control.fault(UPDATE, { latencyMs: 1500 });
    const answer = page.waitForResponse((response) => response.request().postData()?.includes('oldPwd=') ?? false);
    const { old, fresh, confirm } = fields(page);
    await old.fill('123456');
    await fresh.fill('654321');
    await confirm.fill('654321');
    await done(page).click();
    await expect(page.getByText('正在修改...')).toBeVisible();
    await pressBack(page);
    await pressBack(page);
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    await answer;

    await page.reload();
    await expect(rootTab(page, '我的')).toBeVisible();
    const signIns = await app.sim.control.requests('/user/loginPhone.kwx');
    expect(signIns.map((request) => param(request, 'pwd')).at(-1)).toBe(md5Hex('654321'));
  });

  test('the success panel stays on the form for its whole time before the login screen comes', async ({ page, app }) => {
    await signIn(page, app, TEACHER);
    await openPasswordChange(page);
    const { old, fresh, confirm } = fields(page);
    await old.fill('123456');
    await fresh.fill('654321');
    await confirm.fill('654321');
    await done(page).click();
    const panel = page.getByRole('alertdialog', { name: '密码修改成功, 请重新登录' });
    const login = page.getByRole('heading', { name: '密码登录' });
    await expect(panel).toBeVisible();
    await expect(login).toHaveCount(0);
    await page.waitForTimeout(1000);
    await expect(panel).toBeVisible();
    await expect(login).toHaveCount(0);
    await expect(login).toBeVisible();
    await expect(panel).toHaveCount(0);
    await pressBack(page);
    await expect(login).toBeVisible();
  });

  test('an administrator changes it with the school service; only the login screen stays; the next start signs in', async ({ page, app }) => {
    await signIn(page, app, ADMIN);
    await openPasswordChange(page);
    const { old, fresh, confirm } = fields(page);
    await old.fill('123456');
    await fresh.fill('654321');
    await confirm.fill('654321');
    await done(page).click();
    await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
    expect(await app.sim.control.requests(UPDATE)).toHaveLength(0);
    const changes = await app.sim.control.requests('/school/updatePwd.kwx');
    expect(changes.map((request) => [param(request, 'oldPwd'), param(request, 'pwd')])).toEqual([[md5Hex('123456'), md5Hex('654321')]]);
    // No automatic sign-in here, and the back action leads nowhere.
    expect(await settledRequests(app, '/school/login.kwx')).toHaveLength(1);
    await pressBack(page);
    await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();

    await page.reload();
    await expect(rootTab(page, '我的')).toBeVisible();
    const signIns = await app.sim.control.requests('/school/login.kwx');
    expect(signIns.map((request) => param(request, 'pwd'))).toEqual([md5Hex('123456'), md5Hex('654321')]);
  });
});
