/*
 * Drives the password retrieval screen in a browser and checks both what the user sees and which
 * requests go out. Locator helpers find the controls, openRetrieval brings a test to the screen
 * from the login page, and fillForm enters all four values. Through app.sim.control the tests read
 * recorded requests and SMS codes, force a failure or expire codes. The code button group runs on
 * a paused fake clock, while the submit, timer and keyboard tests run on real time.
 */
import type { Page } from '@playwright/test';
import { test, expect, type TestApp } from './support/fixtures';
import { settledRequests } from './support/requests';
import { expectSignedInAs } from './support/signedIn';

const SEND_CODE = '/code/send.kwx';
const RESET = '/user/findPwd.kwx';
/**
 * Used wherever a number must pass the phone check. The sign-in test also needs it to belong to an
 * account, because it logs in with this number after the reset.
 */
const PHONE = '13800000003';

/**
 * Placeholder matching is by substring unless exact is set, and the login field's 手机号/工号/学号
 * contains this text too.
 */
const phoneField = (page: Page) => page.getByPlaceholder('手机号', { exact: true });
const newPasswordField = (page: Page) => page.getByPlaceholder('输入新密码(6~12位)');
const confirmationField = (page: Page) => page.getByPlaceholder('确认新密码(6~12位)');
const codeField = (page: Page) => page.getByPlaceholder('验证码');
/**
 * The label changes once a code is requested, so the pattern accepts both wordings and one locator
 * follows the button through the whole countdown.
 */
const codeButton = (page: Page) => page.getByRole('button', { name: /获取验证码|重新获取/ });
const confirmButton = (page: Page) => page.getByRole('button', { name: '确定' });

async function openRetrieval(page: Page, app: TestApp): Promise<void> {
  await page.goto(app.url);
  await page.getByRole('button', { name: '忘记了？重置密码' }).click();
  // Waiting for the heading means callers touch the fields only after the screen has appeared.
  await expect(page.getByRole('heading', { name: '重置密码' })).toBeVisible();
}

/**
 * fill replaces what a field holds, so this can follow a step that already entered the phone, and
 * an empty string leaves the field blank.
 */
async function fillForm(page: Page, form: { phone: string; password: string; confirmation: string; code: string }): Promise<void> {
  await phoneField(page).fill(form.phone);
  await newPasswordField(page).fill(form.password);
  await confirmationField(page).fill(form.confirmation);
  await codeField(page).fill(form.code);
}

test.describe('password retrieval: the code button', () => {
  test.beforeEach(async ({ page, app }) => {
    // The fake clock has to be in place before the page loads, so that the page's own timers are
    // created on it.
    await page.clock.install();
    await openRetrieval(page, app);
    // From here on the countdown moves only when a test lets the clock run.
    await page.clock.pauseAt(Date.now() + 60_000);
  });

  test('counts down from 59 s to 0 s, one second a tick, disabled, then offers a new code', async ({ page, app }) => {
    await phoneField(page).fill(PHONE);
    await codeButton(page).click();
    await expect(page.getByText('获取验证码成功!')).toBeVisible();
    await expect(codeButton(page)).toHaveText('重新获取(59s)');
    await expect(codeButton(page)).toBeDisabled();
    await page.clock.runFor(1000);
    await expect(codeButton(page)).toHaveText('重新获取(58s)');
    // One second has already run, so 58 more make 59 ticks and the label goes from 58 to 0. The
    // button is still disabled at 0 and is released only by the sixtieth tick.
    await page.clock.runFor(58_000);
    await expect(codeButton(page)).toHaveText('重新获取(0s)');
    await expect(codeButton(page)).toBeDisabled();
    await page.clock.runFor(1000);
    await expect(codeButton(page)).toHaveText('获取验证码');
    await expect(codeButton(page)).toBeEnabled();

    const sent = await app.sim.control.requests(SEND_CODE);
    // Comparing the whole list also proves that one click sent exactly one request, with its
    // parameters in this order.
    expect(sent.map((request) => request.params)).toEqual([
      [
        ['phone', PHONE],
        ['type', '3'],
      ],
    ]);
  });

  test('a failed code request shows its reason and the countdown runs on', async ({ page, app }) => {
    // The fault is set before the click so that it is in force when the request arrives.
    await app.sim.control.fault(SEND_CODE, { ret: 3 });
    await phoneField(page).fill(PHONE);
    await codeButton(page).click();
    await expect(page.getByText('请求失败, 请重试!')).toBeVisible();
    await page.clock.runFor(5000);
    // Five ticks from 59 leave 54, which shows that the failure neither stops nor resets the
    // countdown.
    await expect(codeButton(page)).toHaveText('重新获取(54s)');
  });

  // Empty, eleven digits starting with 12, only ten digits, and eleven characters that start with
  // 2 and end in a letter.
  for (const phone of ['', '12800000001', '1380000000', '2380000000a']) {
    test(`"${phone}" is refused with "请填写正确的手机号!" and no code is asked for`, async ({ page, app }) => {
      await phoneField(page).fill(phone);
      await codeButton(page).click();
      await expect(page.getByText('请填写正确的手机号!')).toBeVisible();
      await expect(codeButton(page)).toHaveText('获取验证码');
      expect(await settledRequests(app, SEND_CODE)).toHaveLength(0);
    });
  }
});

test.describe('password retrieval: submitting', () => {
  test.beforeEach(async ({ page, app }) => {
    await openRetrieval(page, app);
  });

  // Each case below spreads this form and breaks one rule, so the toast can be traced to that
  // rule. The short password is changed in both fields, otherwise the two would also differ. Two
  // blanks count as an empty password.
  const valid = { phone: PHONE, password: '654321', confirmation: '654321', code: '123456' };
  const cases = [
    { form: { ...valid, phone: '' }, toast: '请输入11位手机号!' },
    { form: { ...valid, phone: '12800000001' }, toast: '请输入11位手机号!' },
    { form: { ...valid, password: '' }, toast: '密码不能为空!' },
    { form: { ...valid, confirmation: '  ' }, toast: '密码不能为空!' },
    { form: { ...valid, password: '12345', confirmation: '12345' }, toast: '密码长度为6~16位!' },
    { form: { ...valid, confirmation: '654322' }, toast: '两次密码输入不一致!' },
    { form: { ...valid, code: '' }, toast: '验证码不能为空!' },
  ];
  for (const { form, toast } of cases) {
    // The form is part of the title because some cases share a toast, and Playwright rejects
    // duplicate titles.
    test(`${JSON.stringify(form)} gives "${toast}" and sends nothing`, async ({ page, app }) => {
      await fillForm(page, form);
      await confirmButton(page).click();
      await expect(page.getByText(toast)).toBeVisible();
      expect(await settledRequests(app, RESET)).toHaveLength(0);
    });
  }

  test('the password fields take no more than 12 characters and the phone field 11', async ({ page }) => {
    // Typing key by key lets the field's limit act: the thirteenth character is dropped.
    await newPasswordField(page).pressSequentially('1234567890123');
    await expect(newPasswordField(page)).toHaveValue('123456789012');
    await expect(confirmationField(page)).toHaveAttribute('maxlength', '12');
    await expect(phoneField(page)).toHaveAttribute('inputmode', 'tel');
    // Twelve digits are typed, and the first eleven are exactly PHONE.
    await phoneField(page).pressSequentially('138000000031');
    await expect(phoneField(page)).toHaveValue(PHONE);
    await expect(codeField(page)).toHaveAttribute('maxlength', '6');
  });

  test('a reset with the SMS code returns to the login screen, where the new password of 12 characters signs in', async ({ page, app }) => {
    await phoneField(page).fill(PHONE);
    await codeButton(page).click();
    await expect(page.getByText('获取验证码成功!')).toBeVisible();
    // Read only after the success toast, when the request for the code has been answered.
    const code = await app.sim.control.smsCode(PHONE);
    expect(code).toBeTruthy();
    await fillForm(page, { phone: PHONE, password: '123456789012', confirmation: '123456789012', code: code! });
    await confirmButton(page).click();
    await expect(page.getByText('密码修改成功!')).toBeVisible();
    await expect(page.getByRole('heading', { name: '重置密码' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();

    await page.getByPlaceholder('手机号/工号/学号').fill(PHONE);
    await page.getByPlaceholder('密码', { exact: true }).fill('123456789012');
    // Without exact, 登录 would also match a longer name such as 密码登录.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expectSignedInAs(page, '张敏');
  });

  test('a wrong or an expired code keeps the screen and says why', async ({ page, app }) => {
    await phoneField(page).fill(PHONE);
    await codeButton(page).click();
    await expect(page.getByText('获取验证码成功!')).toBeVisible();
    const code = (await app.sim.control.smsCode(PHONE))!;
    // Picks a value that is sure to differ from the real code, even if that code happens to be
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    await fillForm(page, { phone: PHONE, password: '654321', confirmation: '654321', code: wrong });
    await confirmButton(page).click();
    await expect(page.getByText('验证码错误!')).toBeVisible();

    await app.sim.control.expireSmsCodes();
    // The correct code is entered this time, so expiry is the only reason left for a refusal. The
    // other fields are not refilled, and the last check confirms that the password survived both
    // attempts.
    await codeField(page).fill(code);
    await confirmButton(page).click();
    await expect(page.getByText('验证码不存在或已过期，请重新获取!')).toBeVisible();
    await expect(page.getByRole('heading', { name: '重置密码' })).toBeVisible();
    await expect(newPasswordField(page)).toHaveValue('654321');
  });

  test('the eye controls switch each password field on its own', async ({ page }) => {
    await newPasswordField(page).fill('654321');
    await confirmationField(page).fill('654321');
    // Both eye buttons carry the same name, and the first belongs to the new password field.
    await page.getByRole('button', { name: '显示密码' }).first().click();
    await expect(newPasswordField(page)).toHaveAttribute('type', 'text');
    await expect(confirmationField(page)).toHaveAttribute('type', 'password');
  });

  test('"密码登录" goes back to the login screen', async ({ page }) => {
    await page.getByRole('button', { name: '密码登录' }).click();
    await expect(page.getByRole('heading', { name: '重置密码' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
  });
});

test('leaving the retrieval screen during the countdown stops its timer', async ({ page, app }) => {
  // Counts the one-second timers that are running.
  await page.addInitScript(() => {
    const running = new Set<number>();
    // The native functions are captured before the wrappers replace them, otherwise each wrapper
    // would call itself. The script is registered ahead of openRetrieval because it only applies
    // to documents loaded afterwards.
    const setIntervalOriginal = window.setInterval.bind(window);
    const clearIntervalOriginal = window.clearInterval.bind(window);
    Object.assign(window, {
      __runningSecondTimers: running,
      setInterval: (handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
        const id = setIntervalOriginal(handler, ms, ...rest);
        // Intervals of other lengths are ignored, so the count reflects only timers that tick like
        // the countdown.
        if (ms === 1000) running.add(id);
        return id;
      },
      clearInterval: (id?: number) => {
        if (id !== undefined) running.delete(id);
        clearIntervalOriginal(id);
      },
    });
  });
  const runningTimers = () => page.evaluate(() => (window as unknown as { __runningSecondTimers: Set<number> }).__runningSecondTimers.size);

  await openRetrieval(page, app);
  await phoneField(page).fill(PHONE);
  await codeButton(page).click();
  // The seconds are matched loosely because real time passes here. The wait also matters for the
  // next line, which reads the count once without retrying.
  await expect(codeButton(page)).toHaveText(/重新获取\(\d+s\)/);
  expect(await runningTimers()).toBe(1);

  await page.getByRole('button', { name: '密码登录' }).click();
  await expect(page.getByRole('heading', { name: '重置密码' })).toHaveCount(0);
  expect(await runningTimers()).toBe(0);

  await page.getByRole('button', { name: '忘记了？重置密码' }).click();
  // Coming back shows the initial label, so no remaining seconds are carried over from the earlier
  // visit.
  await expect(codeButton(page)).toHaveText('获取验证码');
});

test('each field has its keyboard, its limit and its "next" key leading to the following field', async ({ page, app }) => {
  await openRetrieval(page, app);
  // as const keeps each row a tuple, so the attribute values are typed as strings and not as a
  // union with the locator.
  const fields = [
    [phoneField(page), 'tel', '11', 'next'],
    [newPasswordField(page), 'decimal', '12', 'next'],
    [confirmationField(page), 'decimal', '12', 'next'],
    [codeField(page), 'decimal', '6', 'done'],
  ] as const;
  for (const [field, inputMode, maxLength, enterKey] of fields) {
    await expect(field).toHaveAttribute('inputmode', inputMode);
    await expect(field).toHaveAttribute('maxlength', maxLength);
    await expect(field).toHaveAttribute('enterkeyhint', enterKey);
  }
  // Focus is set by hand only once. Every Enter then acts on the field reached by the previous
  // one, so the pairs must stay in screen order.
  await phoneField(page).focus();
  for (const [, next] of [
    [phoneField(page), newPasswordField(page)],
    [newPasswordField(page), confirmationField(page)],
    [confirmationField(page), codeField(page)],
  ] as const) {
    await page.keyboard.press('Enter');
    await expect(next).toBeFocused();
  }
});
