import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { BrowserContext, Page } from '@playwright/test';
import { demoAccount } from '../server/simulator/demoAccounts';
import { test, expect, type TestApp } from './support/fixtures';

interface Envelope {
  ret: number;
  list?: Array<Record<string, unknown>>;
}

/** Signs the student in over the API and finds a course with a test paper: the ids a test paper address needs, and the session. */
async function studentPaper(app: TestApp): Promise<{ userId: number; couId: number; tpId: number; cookie: string }> {
  const post = async (path: string, params: Record<string, string | number>, cookie = ''): Promise<{ body: Envelope; setCookies: string[] }> => {
    const response = await fetch(app.sim.apiUrl + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookie },
      body: new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])),
    });
    return { body: (await response.json()) as Envelope, setCookies: response.headers.getSetCookie() };
  };
  const student = demoAccount('student');
  const signIn = await post('/user/loginPhone.kwx', { phone: student.name, pwd: bytesToHex(md5(utf8ToBytes(student.password))), schoolId: 97 });
  const cookie = signIn.setCookies.join('; ');
  const userId = Number(signIn.body.list![0].id);
  const courses = await post('/course/list.kwx', { schoolId: 97, page: 1, pageSize: 20, userId, ifc: 1 }, cookie);
  for (const course of courses.body.list ?? []) {
    const papers = await post('/courseTestPaper/list.kwx', { couId: Number(course.id) }, cookie);
    const paper = papers.body.list?.[0];
    if (paper) return { userId, couId: Number(course.id), tpId: Number(paper.tpId), cookie };
  }
  throw new Error('the seed has no course with a test paper');
}

async function openInWebView(page: Page, app: TestApp, address: string) {
  await page.goto(app.url + '/#/kit');
  await page.getByRole('textbox', { name: 'web address' }).fill(address);
  await page.getByRole('button', { name: 'web view' }).click();
}

/** The browser holds the session for the school's web pages, as the web view is given it. */
async function holdSession(context: BrowserContext, app: TestApp, cookie: string): Promise<void> {
  const session = /JSESSIONID=([^;]+)/.exec(cookie)![1];
  await context.addCookies([{ name: 'JSESSIONID', value: session, url: app.sim.webUrl }]);
}

test('a test paper answered in the web view is marked, reported through "submitSuccess" and shown as answered', async ({ page, app, context }) => {
  const { userId, couId, tpId, cookie } = await studentPaper(app);
  const query = `?tpId=${tpId}&userId=${userId}&couId=${couId}`;
  await holdSession(context, app, cookie);

  await openInWebView(page, app, `${app.sim.webUrl}/testpaper/detail.kwx${query}`);
  const paper = page.frameLocator('iframe[title="自测"]');
  await paper.getByRole('button', { name: '提交试卷' }).click();
  // The page reports the marked paper and the web view closes itself.
  await expect(page.locator('iframe[title="自测"]')).toHaveCount(0);
  await expect(page.getByTestId('kit-log')).toContainText('----------web view submitSuccess: 提交成功，得分：');

  await page.getByRole('textbox', { name: 'web address' }).fill(`${app.sim.webUrl}/testpaper/replyDetail.kwx${query}`);
  await page.getByRole('button', { name: 'web view' }).click();
  await expect(paper.getByText('得分：')).toBeVisible();
  await paper.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('iframe[title="自测"]')).toHaveCount(0);
});

test("the pages are the signed-in user's own: without a session they ask to sign in, another user's paper is refused", async ({ page, app, context }) => {
  const { userId, couId, tpId } = await studentPaper(app);
  const query = `?tpId=${tpId}&userId=${userId}&couId=${couId}`;
  await openInWebView(page, app, `${app.sim.webUrl}/testpaper/detail.kwx${query}`);
  const paper = page.frameLocator('iframe[title="自测"]');
  await expect(paper.getByText('请先登录后再答题')).toBeVisible();
  await expect(paper.getByRole('button', { name: '提交试卷' })).toHaveCount(0);

  const teacher = demoAccount('commonTeacher');
  const signIn = await fetch(app.sim.apiUrl + '/user/loginPhone.kwx', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ phone: teacher.name, pwd: bytesToHex(md5(utf8ToBytes(teacher.password))), schoolId: '97' }),
  });
  await holdSession(context, app, signIn.headers.getSetCookie().join('; '));
  for (const path of ['detail', 'replyDetail']) {
    await page.goto('about:blank');
    await openInWebView(page, app, `${app.sim.webUrl}/testpaper/${path}.kwx${query}`);
    await expect(paper.getByText('无权查看他人的试卷')).toBeVisible();
    await expect(paper.getByRole('button', { name: '提交试卷' })).toHaveCount(0);
  }
});
