import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from './findChromium';

/**
 * Draws the pictures of the signed-in screens (public/assets/images) from the SVG sources below,
 * rendered by Chromium into PNGs with a transparent ground (the carousel pictures into WebP). Run with
 * `npx tsx scripts/drawSignedInArtwork.ts` after changing a source; the PNGs are committed.
 *
 * The one-colour icons are black shapes: the screens colour them (CSS mask), so one file serves
 * the selected and the unselected look alike.
 */

interface Artwork {
  width: number;
  height: number;
  /** SVG content drawn on a viewBox of width × height. */
  body: string;
}

const ICON = 96;
const line = (d: string, width = 7) => `<path d="${d}" fill="none" stroke="#000" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const fill = (d: string) => `<path d="${d}" fill="#000" fill-rule="evenodd"/>`;
const icon = (body: string): Artwork => ({ width: ICON, height: ICON, body });

const icons: Record<string, Artwork> = {
  // Tab bar of the signed-in root.
  icon_tab_home: icon(line('M14 44 L48 16 L82 44') + line('M24 38 V80 H72 V38') + line('M41 80 V58 H55 V80')),
  icon_tab_my: icon(`<circle cx="48" cy="32" r="16" fill="none" stroke="#000" stroke-width="7"/>` + line('M16 84 C18 64 32 56 48 56 C64 56 78 64 80 84')),
  // Tabs of the home screen.
  icon_home_course: icon(line('M18 20 H32 V78 H18 Z', 6) + line('M38 20 H52 V78 H38 Z', 6) + line('M58 24 L71 20 L84 74 L71 78 Z', 6) + line('M14 82 H86', 6)),
  icon_home_resource: icon(fill('M28 74 C14 74 8 64 8 56 C8 46 16 38 27 38 C30 24 40 16 52 16 C66 16 76 26 78 40 C86 41 92 48 92 57 C92 66 85 74 74 74 Z')),
  icon_home_platform: icon(
    fill('M48 10 L88 30 V36 H8 V30 Z') + fill('M14 80 H82 V88 H14 Z') + [20, 38, 56, 74].map((x) => fill(`M${x - 4} 42 H${x + 4} V74 H${x - 4} Z`)).join(''),
  ),
  // Menu of the personal centre.
  icon_my_share: icon(
    `<circle cx="70" cy="22" r="10" fill="#000"/><circle cx="26" cy="48" r="10" fill="#000"/><circle cx="70" cy="74" r="10" fill="#000"/>` +
      line('M26 48 L70 22 M26 48 L70 74', 6),
  ),
  icon_my_publish: icon(line('M12 18 H84 V64 H12 Z', 6) + line('M48 64 V80 M30 82 H66', 6) + line('M38 48 L48 34 L58 48 M48 34 V54', 5)),
  icon_my_collection: icon(fill('M48 8 L59 35 L88 37 L66 56 L73 85 L48 70 L23 85 L30 56 L8 37 L37 35 Z')),
  icon_my_audit: icon(line('M24 16 H72 V86 H24 Z', 6) + fill('M36 10 H60 V24 H36 Z') + line('M34 54 L45 65 L64 42', 7)),
  icon_my_user: icon(
    `<circle cx="36" cy="32" r="13" fill="#000"/><circle cx="66" cy="36" r="10" fill="#000"/>` +
      fill('M10 80 C10 60 22 50 36 50 C50 50 62 60 62 80 Z') +
      fill('M56 54 C60 52 63 51 66 51 C78 51 88 60 88 78 H68 C68 68 64 60 56 54 Z'),
  ),
  icon_my_course: icon(line('M12 24 C24 18 38 18 48 26 C58 18 72 18 84 24 V78 C72 72 58 72 48 80 C38 72 24 72 12 78 Z', 6) + line('M48 26 V80', 5)),
  icon_my_subject: icon([14, 40, 66].map((y) => line(`M14 ${y} H82 V${y + 18} H14 Z`, 5) + `<circle cx="26" cy="${y + 9}" r="4" fill="#000"/>`).join('')),
  icon_my_recommend: icon(
    fill('M10 42 H24 V84 H10 Z') + fill('M30 42 L46 12 C54 12 58 18 56 26 L53 38 H80 C86 38 90 44 88 50 L80 78 C78 82 75 84 70 84 H30 Z'),
  ),
  icon_my_browse: icon(fill('M48 22 C70 22 86 38 92 48 C86 58 70 74 48 74 C26 74 10 58 4 48 C10 38 26 22 48 22 Z M48 34 A14 14 0 1 0 48.01 34 Z')),
  icon_my_download: icon(line('M48 12 V58') + line('M28 40 L48 60 L68 40') + line('M14 64 V82 H82 V64')),
  icon_my_set: icon(fill(`${gearPath()} M61 48 A13 13 0 1 0 35 48 A13 13 0 1 0 61 48 Z`)),
  icon_arrow_right: icon(line('M36 20 L64 48 L36 76', 7)),
};

/** A gear of eight teeth around the centre of the icon. */
function gearPath(): string {
  const points: string[] = [];
  for (let tooth = 0; tooth < 8; tooth += 1) {
    for (const [angle, radius] of [
      [-0.22, 30],
      [-0.14, 40],
      [0.14, 40],
      [0.22, 30],
    ] as const) {
      const a = ((tooth + 0.5 + angle) / 8) * 2 * Math.PI;
      points.push(`${(48 + radius * Math.cos(a)).toFixed(1)} ${(48 + radius * Math.sin(a)).toFixed(1)}`);
    }
  }
  return `M${points.join(' L')} Z`;
}

/** The two carousel pictures, 2.3 : 1, drawn on this grid. */
const CAROUSEL_W = 1380;
const CAROUSEL_H = 600;
/**
 * The carousel's pictures as files: WebP at the size a phone shows them (the carousel is the
 * screen's width less its margins, 430 px at most, at 2.5 device pixels per CSS pixel).
 */
const CAROUSEL_FILE = { width: 1080, height: 470, quality: 0.85 };

const carousel: Record<string, Artwork> = {
  icon_home_brevanta: {
    width: CAROUSEL_W,
    height: CAROUSEL_H,
    body: `
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2F4F7F"/><stop offset="1" stop-color="#5C7FA8"/></linearGradient></defs>
      <rect width="${CAROUSEL_W}" height="${CAROUSEL_H}" fill="url(#g)"/>
      <circle cx="1180" cy="120" r="260" fill="#FFFFFF" opacity="0.07"/>
      <circle cx="1260" cy="520" r="180" fill="#FFFFFF" opacity="0.06"/>
      <g transform="translate(860 150)" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linejoin="round" opacity="0.9">
        <path d="M0 120 L190 30 L380 120 L190 210 Z"/>
        <path d="M80 160 V250 C130 290 250 290 300 250 V160"/>
        <path d="M380 120 V230"/>
      </g>
      <text x="110" y="270" fill="#FFFFFF" font-family="Helvetica, Arial, sans-serif" font-size="128" font-weight="700">Brevanta</text>
      <rect x="112" y="318" width="160" height="10" rx="5" fill="#CFA972"/>
      <text x="110" y="420" fill="#E5ECF5" font-family="Helvetica, Arial, sans-serif" font-size="48">Teaching · Courses · Resources</text>`,
  },
  icon_home_repository: {
    width: CAROUSEL_W,
    height: CAROUSEL_H,
    body: `
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#C99A56"/><stop offset="1" stop-color="#E8C48E"/></linearGradient></defs>
      <rect width="${CAROUSEL_W}" height="${CAROUSEL_H}" fill="url(#g)"/>
      ${[0, 1, 2, 3, 4].map((index) => `<rect x="${820 + index * 96}" y="${150 + (index % 2) * 30}" width="72" height="${300 - (index % 2) * 30}" rx="10" fill="#FFFFFF" opacity="${0.55 + index * 0.08}"/>`).join('')}
      <rect x="790" y="460" width="520" height="18" rx="9" fill="#FFFFFF" opacity="0.9"/>
      <text x="110" y="270" fill="#FFFFFF" font-family="Helvetica, Arial, sans-serif" font-size="112" font-weight="700">Repository</text>
      <rect x="112" y="318" width="160" height="10" rx="5" fill="#2F4F7F"/>
      <text x="110" y="420" fill="#FFF8EE" font-family="Helvetica, Arial, sans-serif" font-size="48">Documents · Video · 3D · Links</text>`,
  },
};

const others: Record<string, Artwork> = {
  /** The application icon of the About screen. */
  icon_app_logo: {
    width: 216,
    height: 216,
    body: `
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2F4F7F"/><stop offset="1" stop-color="#5C7FA8"/></linearGradient></defs>
      <rect width="216" height="216" rx="48" fill="url(#g)"/>
      <path d="M62 52 H120 C150 52 164 66 164 86 C164 100 156 110 142 114 C160 118 170 130 170 148 C170 170 154 184 124 184 H62 Z" fill="#FFFFFF"/>
      <path d="M88 76 H116 C130 76 136 82 136 92 C136 102 130 106 116 106 H88 Z M88 128 H120 C136 128 142 134 142 146 C142 156 136 162 120 162 H88 Z" fill="url(#g)"/>
      <rect x="62" y="194" width="92" height="8" rx="4" fill="#CFA972"/>`,
  },
};

/**
 * The kit's stand-ins for a missing or loading picture, drawn on a 100 × 100 view at three times
 * the largest size they are shown at (the picture placeholders as a cover across the screen's
 * width). Bitmaps: Chromium decodes them off the main thread, where it lays out and paints a
 * vector picture on it wherever it is drawn.
 */
const placeholder = (pixels: number, body: string) => ({ pixels, art: { width: 100, height: 100, body } satisfies Artwork });
const placeholders: Record<string, { pixels: number; art: Artwork }> = {
  icon_user_head: placeholder(
    240,
    '<circle cx="50" cy="50" r="50" fill="#E6E8F0"/><circle cx="50" cy="40" r="18" fill="#B8BDCC"/><path d="M18 86c6-18 20-26 32-26s26 8 32 26" fill="#B8BDCC"/>',
  ),
  icon_placeholder_small: placeholder(240, '<rect width="100" height="100" rx="12" fill="#EEF0F5"/><circle cx="50" cy="50" r="20" fill="#D5D9E3"/>'),
  icon_placeholder_folder: placeholder(360, '<rect width="100" height="100" fill="#EEF0F5"/><path d="M22 34h22l6 6h28v32H22z" fill="#D9B77F"/>'),
  icon_placeholder_image: placeholder(
    360,
    '<rect width="100" height="100" fill="#EEF0F5"/><path d="M20 72l20-24 14 16 10-10 16 18z" fill="#C9CED9"/><circle cx="66" cy="34" r="8" fill="#C9CED9"/>',
  ),
};

async function draw(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const drawn = async (art: Artwork, width: number, height: number) => {
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${art.width} ${art.height}">${art.body}</svg>`;
      await page.setViewportSize({ width, height });
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      return page.locator('svg').screenshot({ omitBackground: true });
    };
    for (const [name, art] of Object.entries({ ...icons, ...others })) {
      writeFileSync(`public/assets/images/${name}.png`, await drawn(art, art.width, art.height));
    }
    for (const [name, { pixels, art }] of Object.entries(placeholders)) {
      writeFileSync(`public/assets/images/${name}.png`, await drawn(art, pixels, pixels));
    }
    for (const [name, art] of Object.entries(carousel)) {
      const { width, height, quality } = CAROUSEL_FILE;
      const png = await drawn(art, width, height);
      // Chromium's own WebP encoder, through a canvas.
      const webp = await page.evaluate(
        async ({ png, width, height, quality }) => {
          const image = new Image();
          image.src = `data:image/png;base64,${png}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          canvas.getContext('2d')!.drawImage(image, 0, 0);
          return canvas.toDataURL('image/webp', quality).replace(/^data:image\/webp;base64,/, '');
        },
        { png: png.toString('base64'), width, height, quality },
      );
      writeFileSync(`public/assets/images/${name}.webp`, Buffer.from(webp, 'base64'));
    }
  } finally {
    await browser.close();
  }
}

await draw();
