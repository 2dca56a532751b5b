import { test, expect } from './support/fixtures';
import { pressBack } from './support/backAction';

test.describe('navigation stack', () => {
  test.beforeEach(async ({ page, app }) => {
    await page.goto(app.url + '/#/kit');
  });

  test('the back action pops pages, dialogs and modals one by one and keeps the root', async ({ page }) => {
    await page.getByRole('button', { name: 'push page' }).click();
    await page.getByRole('button', { name: 'push next' }).click();
    await expect(page.getByRole('heading', { name: 'demo page 2' })).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('heading', { name: 'demo page 2' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'demo page 1' })).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('heading', { name: 'demo page 1' })).toHaveCount(0);

    await page.getByRole('button', { name: 'push dialog' }).click();
    await expect(page.getByRole('dialog')).toContainText('demo dialog');
    await pressBack(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'push modal' }).click();
    await expect(page.getByRole('heading', { name: 'demo page 1' })).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('heading', { name: 'demo page 1' })).toHaveCount(0);

    await pressBack(page);
    await expect(page.getByRole('button', { name: 'push page' })).toBeVisible();
  });

  test('the screen below an opening one takes no tap while the new one slides in, and is inert once covered', async ({ page }) => {
    const push = page.getByRole('button', { name: 'push page' });
    const box = (await push.boundingBox())!;
    await push.click();
    // At once, on the part of the screen below that the new one does not cover yet.
    await page.touchscreen.tap(box.x + 4, box.y + box.height / 2);
    const below = page.locator('.kw-route').first();
    await expect(below).toHaveAttribute('aria-hidden', 'true');
    await expect(below).toHaveAttribute('inert', '');
    await expect(page.getByRole('heading', { name: 'demo page 1' })).toHaveCount(1);
    await expect(page.locator('.kw-route')).toHaveCount(2);
    await pressBack(page);
    await expect(page.locator('.kw-route')).toHaveCount(1);
    await expect(below).not.toHaveAttribute('inert');
    await push.click();
    await expect(below).toHaveAttribute('inert', '');
  });

  test('a route that intercepts the back action stays', async ({ page }) => {
    await page.getByRole('button', { name: 'push guarded page' }).click();
    await pressBack(page);
    await pressBack(page);
    await expect(page.getByText('back pressed 2')).toBeVisible();
    await page.getByRole('button', { name: 'leave' }).click();
    await expect(page.getByRole('heading', { name: 'guarded page' })).toHaveCount(0);
  });

  test('an answer that arrives after its screen closed changes nothing', async ({ page }) => {
    await page.getByRole('button', { name: 'push page' }).click();
    await page.getByRole('button', { name: 'slow request' }).click();
    await page.getByRole('button', { name: 'pop' }).click();
    const log = page.getByTestId('kit-log');
    await expect(log).toContainText('demo page 1 closed');
    await expect(log).toContainText('late answer ignored');

    await page.getByRole('button', { name: 'push page' }).click();
    await page.getByRole('button', { name: 'slow request' }).click();
    await expect(page.getByText('answer applied')).toBeVisible();
  });

  test('replacing the stack closes every route and leaves the new root', async ({ page }) => {
    await page.getByRole('button', { name: 'push page' }).click();
    await page.getByRole('button', { name: 'push next' }).click();
    await page.getByRole('button', { name: 'replace stack' }).click();
    await expect(page.getByRole('heading', { name: 'demo page 0' })).toBeVisible();
    await expect(page.getByRole('heading', { name: /demo page [12]/ })).toHaveCount(0);
    await pressBack(page);
    await expect(page.getByRole('heading', { name: 'demo page 0' })).toBeVisible();
  });
});
