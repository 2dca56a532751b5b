import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './findChromium';

/**
 * Draws the pictures of the administration screens (public/assets/images) from the SVG sources
 * below, rendered by Chromium into PNGs with a transparent ground. Run with
 * `npx tsx scripts/drawManagementArtwork.ts` after changing a source; the PNGs are committed.
 */

const SIZE = 132;

const artwork: Record<string, string> = {
  // The subject screen's "科目列表": a sheet with a list on it.
  icon_other_list: `
    <rect x="22" y="12" width="88" height="108" rx="12" fill="#CFA972"/>
    <rect x="30" y="20" width="72" height="92" rx="7" fill="#FFFFFF"/>
    ${[38, 60, 82].map((y) => `<circle cx="44" cy="${y + 5}" r="5" fill="#CFA972"/><rect x="56" y="${y + 1}" width="36" height="8" rx="4" fill="#7A8399"/>`).join('')}`,
};

async function draw(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: SIZE, height: SIZE } });
    for (const [name, body] of Object.entries(artwork)) {
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${body}</svg>`;
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      writeFileSync(`public/assets/images/${name}.png`, await page.locator('svg').screenshot({ omitBackground: true }));
    }
  } finally {
    await browser.close();
  }
}

await draw();
