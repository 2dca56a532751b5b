import { expect, type Page } from '@playwright/test';

/**
 * Waits until the client's code runs the page: the login screen drawn into the built page shows
 * before it, and what the client watches from its start (connectivity) is not watched until then.
 */
export async function clientStarted(page: Page): Promise<void> {
  await expect(page.locator('#root')).not.toHaveAttribute('data-kw-first-frame');
}
