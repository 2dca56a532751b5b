import type { Page } from '@playwright/test';

/**
 * Waits until the page answers the browser's back button as the phone's back action: the shell
 * wires it once its first frame is drawn, so a test that pauses the clock must wait for it first.
 */
export async function backActionReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (history.state as { kwBackGuard?: boolean } | null)?.kwBackGuard === true);
}

/**
 * The phone's back action through the browser's back button. It waits until the shell has put its
 * guard entry back, so that a second press right after it is also taken as a back action instead
 * of leaving the page.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack();
  await backActionReady(page);
}
