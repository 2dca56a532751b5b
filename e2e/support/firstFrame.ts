import type { Page } from '@playwright/test';

/**
 * Notes, for every screen that comes into the page from now on, whether the first frame that drew
 * it held an element matching `selector`; the returned function reads that of the newest one.
 */
export async function watchNewScreens(page: Page, selector: string): Promise<() => Promise<boolean | undefined>> {
  await page.evaluate((wanted) => {
    new MutationObserver((changes) => {
      for (const added of changes.flatMap((change) => [...change.addedNodes])) {
        if (!(added instanceof HTMLElement && added.matches('.kw-route'))) continue;
        // Unknown until that frame: read before it, the note of the screen before would answer.
        (window as { newScreenHeld?: boolean }).newScreenHeld = undefined;
        requestAnimationFrame(() => {
          (window as { newScreenHeld?: boolean }).newScreenHeld = added.querySelector(wanted) !== null;
        });
      }
    }).observe(document.body, { subtree: true, childList: true });
  }, selector);
  return async () => {
    await page.waitForFunction(() => (window as { newScreenHeld?: boolean }).newScreenHeld !== undefined);
    return page.evaluate(() => (window as { newScreenHeld?: boolean }).newScreenHeld);
  };
}
