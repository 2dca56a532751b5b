import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './findChromium';

/**
 * Draws the pictures of the course screens (public/assets/images/icon_course_*.png and the reply
 * pointer) from the SVG sources below, rendered by Chromium into PNGs with a transparent ground.
 * Run with `npx tsx scripts/drawCourseArtwork.ts` after changing a source; the PNGs are committed.
 */

const SIZE = 96;
const HEART = 'M48 84 C20 62 8 48 8 32 C8 19 18 10 30 10 C38 10 44 14 48 21 C52 14 58 10 66 10 C78 10 88 19 88 32 C88 48 76 62 48 84 Z';
const HEART_RED = '#FF5A5F';
const HEART_EMPTY = '#D3D6DE';
const GREY = '#8E8E93';
const PRAISED = '#F5A623';
const BUBBLE = 'M14 18 H82 C86 18 88 20 88 24 V62 C88 66 86 68 82 68 H40 L24 82 V68 H14 C10 68 8 66 8 62 V24 C8 20 10 18 14 18 Z';
const THUMB = 'M10 42 H24 V84 H10 Z M30 42 L46 12 C54 12 58 18 56 26 L53 38 H80 C86 38 90 44 88 50 L80 78 C78 82 75 84 70 84 H30 Z';

const outline = (d: string, colour: string, width = 7) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"/>`;
const filled = (d: string, colour: string) => `<path d="${d}" fill="${colour}"/>`;

const artwork: Record<string, { width: number; height: number; body: string }> = {
  icon_course_hearton: { width: SIZE, height: SIZE, body: filled(HEART, HEART_RED) },
  icon_course_heart: { width: SIZE, height: SIZE, body: filled(HEART, HEART_EMPTY) },
  // The left half red, the right half empty.
  icon_course_hearthalf: {
    width: SIZE,
    height: SIZE,
    body: `<defs><clipPath id="left"><rect x="0" y="0" width="48" height="96"/></clipPath></defs>${filled(HEART, HEART_EMPTY)}<g clip-path="url(#left)">${filled(HEART, HEART_RED)}</g>`,
  },
  icon_course_comment: { width: SIZE, height: SIZE, body: outline(BUBBLE, GREY) },
  icon_course_comment2: {
    width: SIZE,
    height: SIZE,
    body: outline(BUBBLE, GREY) + [32, 48, 64].map((x) => `<circle cx="${x}" cy="43" r="5" fill="${GREY}"/>`).join(''),
  },
  icon_course_praise: { width: SIZE, height: SIZE, body: outline(THUMB, GREY, 6) },
  icon_course_isPraised: { width: SIZE, height: SIZE, body: filled(THUMB, PRAISED) },
  // The pointer above a reply preview, in the preview's own grey.
  icon_other_triangle: { width: 32, height: 20, body: filled('M0 20 L16 0 L32 20 Z', '#F4F4F4') },
};

async function draw(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [name, art] of Object.entries(artwork)) {
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${art.width}" height="${art.height}" viewBox="0 0 ${art.width} ${art.height}">${art.body}</svg>`;
      await page.setViewportSize({ width: art.width, height: art.height });
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      writeFileSync(`public/assets/images/${name}.png`, await page.locator('svg').screenshot({ omitBackground: true }));
    }
  } finally {
    await browser.close();
  }
}

await draw();
