import { expect, type Page } from '@playwright/test';
import { openMy } from './myScreens';
import { rootTab } from './signedIn';

export const detailHeading = (page: Page) => page.getByRole('heading', { name: '资源详情' });

/**
 * From the signed-in home screen, opens the first resource the search finds for the text (names
 * carry their classification first) and answers its name.
 */
export async function openFound(page: Page, text: string): Promise<string> {
  await rootTab(page, '首页').click();
  await page.getByRole('tab', { name: '启衡资源', exact: true }).click();
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  // A search screen left a moment ago may still be on its way out.
  const search = page.locator('.kw-route-page:not(.kw-route-exiting), .kw-route-modal:not(.kw-route-exiting)').last();
  await search.getByPlaceholder('请输入资源名/标签名').fill(text);
  const row = search.getByTestId('resource-row').filter({ hasText: text }).first();
  const name = (await row.getByText(text).first().textContent()) ?? '';
  await row.click();
  await expect(detailHeading(page)).toBeVisible();
  return name;
}

/** Opens a resource of the signed-in user's favourites. */
export async function openFavourite(page: Page, name: string): Promise<void> {
  await openMy(page, '我的收藏');
  // The row (the innermost block with the name and its favourite, set) is one button laid over its texts.
  const row = page
    .locator('div')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: /^收藏/, pressed: true }) })
    .last();
  await row.getByRole('button').first().click();
  await expect(detailHeading(page)).toBeVisible();
}

/** The files below a folder of the origin's private file system ("Document", "Saved"), with their sizes. */
export function storedFiles(page: Page, folder: string): Promise<Record<string, number>> {
  return page.evaluate(async (top) => {
    const found: Record<string, number> = {};
    const walk = async (handle: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, entry] of handle as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (entry.kind === 'directory') await walk(entry as FileSystemDirectoryHandle, `${prefix}${name}/`);
        else found[`${prefix}${name}`] = (await (entry as FileSystemFileHandle).getFile()).size;
      }
    };
    try {
      await walk(await (await navigator.storage.getDirectory()).getDirectoryHandle(top), '');
    } catch {
      // No folder: nothing is kept there.
    }
    return found;
  }, folder);
}
