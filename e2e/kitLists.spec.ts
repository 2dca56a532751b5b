import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { backActionReady } from './support/backAction';

/** A finger drag through the browser's own touch input, so the list sees real touch events. */
async function drag(page: Page, from: { x: number; y: number }, dy: number, release = true) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y + (dy * step) / 10 }] });
  }
  if (release) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return cdp;
}

/**
 * Moves the list to `distanceFromEnd` above its end and waits for the scroll event, so that two
 * moves in a row are seen as two (the browser folds scrolls within one frame into one event).
 */
async function scrollToEnd(page: Page, distanceFromEnd = 0) {
  await page.getByTestId('refresh-scroller').evaluate(async (element, distance) => {
    const target = Math.max(0, element.scrollHeight - element.clientHeight - distance);
    if (Math.abs(element.scrollTop - target) < 1) return;
    const scrolled = new Promise((resolve) => element.addEventListener('scroll', resolve, { once: true }));
    element.scrollTop = target;
    await scrolled;
  }, distanceFromEnd);
}

/** How often the stand-in service was asked for `pageNumber`. */
async function asked(page: Page, pageNumber: number): Promise<number> {
  const log = (await page.getByTestId('kit-log').textContent()) ?? '';
  return log.split('\n').filter((line) => line === `list asks page ${pageNumber}`).length;
}

async function scrollToTop(page: Page) {
  await page.getByTestId('refresh-scroller').evaluate((element) => {
    element.scrollTop = 0;
  });
}

test.describe('pull-to-refresh list', () => {
  test.beforeEach(async ({ page, app }) => {
    await page.clock.install({ time: new Date('2026-03-02T08:00:00') });
    await page.goto(app.url + '/#/kit');
    await backActionReady(page);
    await page.clock.pauseAt(new Date('2026-03-02T08:01:00'));
  });

  test('a closing list plays its exit without being built again', async ({ page }) => {
    await page.getByRole('button', { name: 'paged list' }).click();
    await page.clock.runFor(1000);
    await expect(page.getByText('第1页 第1行')).toBeVisible();
    await page.goBack();
    await page.clock.runFor(1000);
    await expect(page.getByText('第1页 第1行')).toHaveCount(0);
    expect(await asked(page, 1)).toBe(1);
  });

  test('refresh: pulled less than 66 units nothing happens; further it refreshes and shows "刷新完成" for 600 ms', async ({ page }) => {
    await page.getByRole('button', { name: 'paged list' }).click();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.getByText('第1页 第1行')).toBeVisible();
    const header = page.getByTestId('refresh-header');
    const start = { x: 200, y: 200 };

    // The list moves half as far as the finger: 120 is a 60-unit pull, 140 a 70-unit one.
    const short = await drag(page, start, 120, false);
    await expect(header).toHaveText(/下拉刷新/);
    await short.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.clock.runFor(1000);
    expect(await asked(page, 1)).toBe(1);

    const far = await drag(page, start, 140, false);
    await expect(header).toHaveText(/松开立即刷新/);
    await far.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(header).toHaveText(/正在刷新\.\.\./);
    await page.clock.runFor(300);
    await expect(header).toHaveText(/刷新完成/);
    await page.clock.runFor(550);
    await expect(header).toHaveText(/刷新完成/);
    await page.clock.runFor(100);
    await expect(header).toHaveText(/下拉刷新/);
  });

  test('load more pages until "已经全部加载完毕"; a failed load retries the same page on the next pull', async ({ page }) => {
    await page.getByRole('button', { name: 'paged list' }).click();
    await page.clock.runFor(300);
    const footer = page.getByTestId('refresh-footer');
    await expect(footer).toHaveText(/上拉加载/);

    await scrollToEnd(page);
    await expect(footer).toHaveText(/正在加载\.\.\./);
    await page.clock.runFor(300);
    await expect(page.getByText('第2页 第1行')).toBeAttached();
    await expect(footer).toHaveText(/上拉加载/);

    await page.getByRole('button', { name: 'fail next' }).click();
    await scrollToEnd(page);
    await expect(footer).toHaveText(/正在加载\.\.\./);
    await page.clock.runFor(300);
    await expect(footer).toHaveText(/加载失败/);
    await expect(page.getByText('第3页 第1行')).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(footer).toHaveText(/加载失败/);

    await scrollToEnd(page, 200);
    await scrollToEnd(page);
    await expect(footer).toHaveText(/正在加载\.\.\./);
    await page.clock.runFor(300);
    await expect(page.getByText('第3页 第7行')).toBeAttached();
    await expect(footer).toHaveText(/已经全部加载完毕/);
    expect(await asked(page, 3)).toBe(2);

    await scrollToEnd(page);
    await page.clock.runFor(1000);
    await expect(page.getByText('第3页 第7行')).toHaveCount(1);

    // A successful refresh puts the footer back to idle.
    await scrollToTop(page);
    const cdp = await drag(page, { x: 200, y: 200 }, 160, false);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.clock.runFor(300);
    await expect(page.getByTestId('refresh-header')).toHaveText(/刷新完成/);
    await expect(page.getByText('第2页 第1行')).toHaveCount(0);
    await expect(footer).toHaveText(/上拉加载/);
  });

  test('a failed refresh ends with "刷新失败" and keeps the rows', async ({ page }) => {
    await page.getByRole('button', { name: 'paged list' }).click();
    await page.clock.runFor(1000);
    await page.getByRole('button', { name: 'fail next' }).click();
    const cdp = await drag(page, { x: 200, y: 200 }, 160, false);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.clock.runFor(300);
    await expect(page.getByTestId('refresh-header')).toHaveText(/刷新失败/);
    await expect(page.getByText('第1页 第1行')).toBeVisible();
  });

  test('a failed refresh of a fully loaded list keeps "已经全部加载完毕"', async ({ page }) => {
    await page.getByRole('button', { name: 'paged list' }).click();
    await page.clock.runFor(300);
    const footer = page.getByTestId('refresh-footer');
    for (const pageNumber of [2, 3]) {
      await scrollToEnd(page);
      await expect(footer).toHaveText(/正在加载\.\.\./);
      await page.clock.runFor(300);
      await expect(page.getByText(`第${pageNumber}页 第1行`)).toBeAttached();
    }
    await expect(footer).toHaveText(/已经全部加载完毕/);

    await page.getByRole('button', { name: 'fail next' }).click();
    await scrollToTop(page);
    const cdp = await drag(page, { x: 200, y: 200 }, 160, false);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.clock.runFor(300);
    await expect(page.getByTestId('refresh-header')).toHaveText(/刷新失败/);
    await page.clock.runFor(1000);
    await expect(footer).toHaveText(/已经全部加载完毕/);
    await scrollToEnd(page);
    await page.clock.runFor(1000);
    await expect(footer).toHaveText(/已经全部加载完毕/);
    expect(await asked(page, 4)).toBe(0);
  });

  test('a list that does not fill the screen shows no footer', async ({ page }) => {
    await page.getByRole('button', { name: 'short list' }).click();
    await page.clock.runFor(300);
    await expect(page.getByText('第1页 第3行')).toBeVisible();
    await expect(page.getByTestId('refresh-footer')).toHaveCount(0);
  });
});

test.describe('list body states', () => {
  test.beforeEach(async ({ page, app }) => {
    await page.clock.install({ time: new Date('2026-03-02T08:00:00') });
    await page.goto(app.url + '/#/kit');
    await page.clock.pauseAt(new Date('2026-03-02T08:01:00'));
  });

  test('a failed first load shows the reload view; its button shows the spinner at once and asks again after 300 ms', async ({ page }) => {
    await page.getByRole('button', { name: 'failing list' }).click();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.clock.runFor(300);
    await expect(page.getByText('您的网络好像不太给力~')).toBeVisible();

    await page.getByRole('button', { name: '点击重新载入' }).click();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByText('您的网络好像不太给力~')).toHaveCount(0);
    await page.clock.runFor(299);
    expect(await asked(page, 1)).toBe(1);
    await page.clock.runFor(1);
    expect(await asked(page, 1)).toBe(2);
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.clock.runFor(300);
    await expect(page.getByText('第1页 第1行')).toBeVisible();
  });

  test("an empty answer shows the screen's own no-data text", async ({ page }) => {
    await page.getByRole('button', { name: 'empty list' }).click();
    await page.clock.runFor(300);
    await expect(page.getByText('暂无数据')).toBeVisible();
  });
});

/** The darkest red value of the screenshot's pixels in the middle column, per device pixel row. */
async function darknessByDeviceRow(page: Page): Promise<number[]> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(data), (char) => char.charCodeAt(0))]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const x = Math.floor(bitmap.width * 0.75);
    const pixels = context.getImageData(x, 0, 1, bitmap.height).data;
    return Array.from({ length: bitmap.height }, (_, y) => pixels[y * 4]);
  }, png);
}

test.describe('hairline dividers', () => {
  for (const ratio of [2, 3]) {
    test.describe(`at device pixel ratio ${ratio}`, () => {
      test.use({ deviceScaleFactor: ratio });

      test('every 0.5-unit divider between the rows is drawn', async ({ page, app }) => {
        await page.goto(app.url + '/#/kit');
        await page.getByRole('button', { name: 'paged list' }).click();
        await expect(page.getByText('第1页 第1行')).toBeVisible();
        const { height } = page.viewportSize()!;
        const dividers = (await page.getByRole('separator').evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().top))).filter(
          (top) => top < height - 2,
        );
        expect(dividers.length).toBeGreaterThan(10);
        const rows = await darknessByDeviceRow(page);
        const undrawn = dividers.filter((top) => {
          const around = rows.slice(Math.floor(top * ratio) - 1, Math.ceil((top + 0.5) * ratio) + 1);
          // The rows are white; the divider is #E1E1E1.
          return Math.min(...around) > 240;
        });
        expect(undrawn).toEqual([]);
        await page.screenshot({ path: test.info().outputPath(`dividers-${ratio}.png`) });
      });
    });
  }
});
