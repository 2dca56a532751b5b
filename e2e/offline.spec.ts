import type { BrowserContext, Page } from '@playwright/test';
import { expect, test, type TestApp } from './support/fixtures';
import { signIn } from './support/myScreens';
import { rootTab } from './support/signedIn';

// These tests are about the service worker: it runs here (the other tests keep it out).
test.use({ serviceWorkers: 'allow' });

const STUDENT = '13800000001';
const OFFLINE_NOTICE = /当前无网络，显示的是 \d{4}-\d{2}-\d{2} \d{2}:\d{2} 的内容/;

/** The screen on top of the stack. */
const top = (page: Page) => page.locator('.kw-route-page:not(.kw-route-exiting), .kw-route-modal:not(.kw-route-exiting)').last();
const rows = (page: Page) => top(page).getByTestId('resource-row');

/** Waits until the service worker controls the page and has put the built files and the page aside. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });
}

async function openResourcesTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '启衡资源', exact: true }).click();
  await expect(page.getByRole('button', { name: '热门资源' })).toBeVisible();
}

/** Signs in by hand and looks at the home screen's courses and classifications and at one classification. */
async function seeHomeAndClassification(page: Page, app: TestApp): Promise<{ courses: string[]; classifyRows: string[] }> {
  await signIn(page, app, STUDENT);
  await expect(rootTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  const courseCells = page.getByRole('listitem');
  await expect(courseCells.first()).toBeVisible();
  const courses = await courseCells.allTextContents();
  await openResourcesTab(page);
  await page.getByRole('button', { name: '计算机', exact: true }).click();
  await expect(top(page).getByRole('heading', { name: '计算机' })).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
  const classifyRows = await rows(page).allTextContents();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('button', { name: '计算机', exact: true })).toBeVisible();
  return { courses, classifyRows };
}

async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);
}

test('home screen and a classification read offline show the last rows with the notice, and refresh once online', async ({ page, context, app }) => {
  const seen = await seeHomeAndClassification(page, app);
  await workerReady(page);

  await goOffline(context, page);
  await page.reload();
  // The stored account could not sign in: its screens read what they kept.
  await expect(page.getByRole('status').filter({ hasText: '网络不可用' })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: '网络不可用' })).toHaveCount(1);
  const notice = page.getByRole('status').filter({ hasText: OFFLINE_NOTICE });
  await expect(notice).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveText(seen.courses);
  await page.screenshot({ path: test.info().outputPath('home-offline.png') });

  await openResourcesTab(page);
  await expect(page.getByRole('button', { name: '计算机', exact: true })).toBeVisible();
  await page.getByRole('button', { name: '计算机', exact: true }).click();
  await expect(top(page).getByRole('status').filter({ hasText: OFFLINE_NOTICE })).toBeVisible();
  await expect(rows(page)).toHaveText(seen.classifyRows);

  await app.sim.control.clearRequests();
  await context.setOffline(false);
  // Signed in for real, and each list open asks once more by itself.
  await expect(page.getByRole('status').filter({ hasText: '网络不可用' })).toHaveCount(0);
  await expect(top(page).getByRole('status').filter({ hasText: OFFLINE_NOTICE })).toHaveCount(0);
  await expect(rows(page)).toHaveText(seen.classifyRows);
  await expect.poll(async () => (await app.sim.control.requests()).map((request) => request.path)).toContain('/user/loginPhone.kwx');
  await page.waitForTimeout(600);
  const asked = (await app.sim.control.requests()).map((request) => request.path).filter((path) => path !== '/file/downLoad');
  expect(asked[0]).toBe('/user/loginPhone.kwx');
  expect(asked.filter((path) => path === '/type/list.kwx').length).toBe(2);
});
