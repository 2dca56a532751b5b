import type { Page } from '@playwright/test';
import { FIRST_COURSE, openCourse, study, topScreen } from './support/courseScreens';
import { test, expect } from './support/fixtures';
import { ADMIN, openMy, signIn } from './support/myScreens';
import { rootTab } from './support/signedIn';
import { pngRed } from './support/pngPixels';

/**
 * The thin separators (half a unit) of the top screen that lie in the viewport and are not drawn:
 * for each, no device pixel row near it is darker than the white rows across nine tenths of its width.
 */
async function undrawnSeparators(page: Page): Promise<string[]> {
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  const viewport = page.viewportSize()!;
  const boxes = await topScreen(page)
    .getByRole('separator')
    .evaluateAll((elements) =>
      elements
        .map((element) => element.getBoundingClientRect())
        .filter((box) => box.height > 0 && box.height < 1)
        .map((box) => ({ x: box.x, y: box.y, width: box.width })),
    );
  const inView = boxes.filter((box) => box.y > 50 && box.y < viewport.height - 60);
  expect(inView.length).toBeGreaterThan(2);
  const image = pngRed(await page.screenshot({ scale: 'device' }));
  const missing: string[] = [];
  for (const box of inView) {
    const [left, right] = [Math.ceil(box.x * ratio) + 2, Math.floor((box.x + box.width) * ratio) - 2];
    let drawn = false;
    for (let row = Math.floor(box.y * ratio) - 1; row <= Math.ceil((box.y + 0.5) * ratio) + 1 && !drawn; row += 1) {
      let dark = 0;
      for (let x = left; x < right; x += 1) if (image.red(x, row) < 245) dark += 1;
      drawn = dark >= 0.9 * (right - left);
    }
    if (!drawn) missing.push(`y ${box.y}`);
  }
  return missing;
}

const SCREENS: ReadonlyArray<[string, (page: Page) => Promise<void>]> = [
  [
    'the course preparation list',
    async (page) => {
      await openCourse(page, FIRST_COURSE);
      await study(page, '预习');
      await expect(topScreen(page).getByTestId('resource-row').nth(4)).toBeVisible();
    },
  ],
  [
    '"首页推荐"',
    async (page) => {
      await openMy(page, '首页推荐');
      await expect(topScreen(page).getByTestId('resource-row').nth(4)).toBeVisible();
    },
  ],
  [
    'the personal centre',
    async (page) => {
      await openMy(page, '设置');
      await topScreen(page).getByRole('button', { name: '返回' }).click();
      await expect(page.getByRole('button', { name: '设置', exact: true })).toBeVisible();
    },
  ],
];

for (const ratio of [2, 2.625, 2.75, 3, 3.5]) {
  test.describe(`at a device pixel ratio of ${ratio}`, () => {
    test.use({ deviceScaleFactor: ratio });
    test('every half-unit row divider is drawn', async ({ page, app }) => {
      await signIn(page, app, ADMIN);
      for (const [name, open] of SCREENS) {
        await page.goto(app.url);
        await expect(rootTab(page, '我的')).toBeVisible();
        await open(page);
        // Let the screen finish sliding in.
        await page.waitForTimeout(500);
        expect(await undrawnSeparators(page), name).toEqual([]);
      }
    });
  });
}
