import { writeFileSync } from 'node:fs';
import { encodePngPixels, type PngPixels } from '../server/simulator/files/pngEncoder';
import { disc, minus, ring, roundRect, stroke, union, type Shape } from './artwork/shapes';

/**
 * Draws the resource rows' pictures (public/assets/images/icon_resource_*.png) and the shadow
 * divider from simple shapes, at three times their size on screen.
 * Run with `npx tsx scripts/drawResourceIcons.ts` after changing a shape; the PNGs are committed.
 */

const SCALE = 3;
const SAMPLES = 4;

type Colour = [number, number, number, number?];
/** A layer's colour may vary over the picture (a gradient). */
type Layer = { shape: Shape; colour: Colour | ((x: number, y: number) => Colour) };
interface Icon {
  width: number;
  height: number;
  layers: Layer[];
}

const polyline = (points: [number, number][], w: number): Shape =>
  union(...points.slice(1).map((point, index) => stroke(points[index][0], points[index][1], point[0], point[1], w)));

/** A five-pointed star centred at (cx, cy) with outer radius r. */
const star =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) => {
    const corners = Array.from({ length: 10 }, (_, i) => {
      const angle = -Math.PI / 2 + (i * Math.PI) / 5;
      const radius = i % 2 === 0 ? r : r * 0.45;
      return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)] as const;
    });
    let inside = false;
    for (let i = 0, j = corners.length - 1; i < corners.length; j = i, i += 1) {
      const [xi, yi] = corners[i];
      const [xj, yj] = corners[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
const starOutline = (cx: number, cy: number, r: number, w: number): Shape => minus(star(cx, cy, r), star(cx, cy + w * 0.15, r - w * 1.6));

const GREY: Colour = [0x99, 0x99, 0x99];
const ORANGE: Colour = [0xf5, 0xa6, 0x23];
const RED: Colour = [0xe8, 0x4a, 0x4a];
const WHITE: Colour = [0xff, 0xff, 0xff];
const DARK: Colour = [0x33, 0x33, 0x33];
const BLUE: Colour = [0x35, 0x53, 0x8b];
const LINE = 0.08;

/** A thumb over a base line: the sign of a recommendation. */
const thumb = union(
  roundRect(0.38, 0.42, 0.8, 0.84, 0.06),
  roundRect(0.2, 0.46, 0.32, 0.84, 0.03),
  polyline(
    [
      [0.42, 0.46],
      [0.52, 0.2],
      [0.6, 0.2],
      [0.6, 0.44],
    ],
    0.1,
  ),
);

const icons: Record<string, Icon> = {
  icon_resource_collect: { width: 24, height: 24, layers: [{ shape: starOutline(0.5, 0.54, 0.42, LINE), colour: GREY }] },
  icon_resource_collected: { width: 24, height: 24, layers: [{ shape: star(0.5, 0.54, 0.42), colour: ORANGE }] },
  icon_resource_delete: {
    width: 24,
    height: 24,
    layers: [
      {
        shape: union(
          stroke(0.2, 0.28, 0.8, 0.28, LINE),
          polyline(
            [
              [0.4, 0.28],
              [0.42, 0.16],
              [0.58, 0.16],
              [0.6, 0.28],
            ],
            LINE,
          ),
          polyline(
            [
              [0.27, 0.34],
              [0.32, 0.86],
              [0.68, 0.86],
              [0.73, 0.34],
            ],
            LINE,
          ),
          stroke(0.44, 0.42, 0.45, 0.74, LINE * 0.8),
          stroke(0.56, 0.42, 0.55, 0.74, LINE * 0.8),
        ),
        colour: RED,
      },
    ],
  },
  icon_resource_recommend: { width: 24, height: 24, layers: [{ shape: minus(thumb, roundRect(0.44, 0.5, 0.74, 0.78, 0.03)), colour: GREY }] },
  icon_resource_recommendOn: {
    width: 24,
    height: 24,
    layers: [
      { shape: disc(0.5, 0.5, 0.48), colour: ORANGE },
      { shape: (x, y) => thumb(0.5 + (x - 0.5) / 0.75, 0.5 + (y - 0.5) / 0.75), colour: WHITE },
    ],
  },
  // The edit and audit buttons sit over the picture's corner: a tab of colour with a white sign.
  icon_resource_edit: {
    width: 39,
    height: 36,
    layers: [
      { shape: roundRect(0, 0, 39 / 36, 1, 0.14), colour: [0x00, 0x6e, 0xf7, 0.85] },
      { shape: union(stroke(0.38, 0.66, 0.72, 0.3, 0.12), stroke(0.3, 0.76, 0.36, 0.68, 0.08), stroke(0.3, 0.8, 0.78, 0.8, 0.05)), colour: WHITE },
    ],
  },
  icon_resource_audit: {
    width: 39,
    height: 36,
    layers: [
      { shape: roundRect(0, 0, 39 / 36, 1, 0.14), colour: [0xf5, 0xa6, 0x23, 0.9] },
      { shape: minus(roundRect(0.32, 0.2, 0.78, 0.82, 0.06), roundRect(0.38, 0.26, 0.72, 0.76, 0.03)), colour: WHITE },
      {
        shape: polyline(
          [
            [0.42, 0.52],
            [0.52, 0.62],
            [0.68, 0.4],
          ],
          0.07,
        ),
        colour: WHITE,
      },
    ],
  },
  icon_resource_eye: {
    width: 14,
    height: 14,
    layers: [
      {
        shape: union(
          ring(0.5, 0.92, 0.55, LINE, (_x, y) => y < 0.5),
          ring(0.5, 0.08, 0.55, LINE, (_x, y) => y > 0.5),
        ),
        colour: DARK,
      },
      { shape: disc(0.5, 0.5, 0.15), colour: DARK },
    ],
  },
  // "U3D" in white on a blue label, 36 × 16.
  icon_resource_unity: {
    width: 36,
    height: 16,
    layers: [
      { shape: roundRect(0, 0, 36 / 16, 1, 0.3), colour: BLUE },
      {
        shape: union(
          // U
          polyline(
            [
              [0.42, 0.22],
              [0.42, 0.66],
              [0.52, 0.78],
              [0.7, 0.78],
              [0.8, 0.66],
              [0.8, 0.22],
            ],
            0.13,
          ),
          // 3
          polyline(
            [
              [1.0, 0.22],
              [1.3, 0.22],
              [1.16, 0.48],
              [1.3, 0.56],
              [1.3, 0.7],
              [1.2, 0.78],
              [1.0, 0.78],
            ],
            0.13,
          ),
          // D
          polyline(
            [
              [1.5, 0.22],
              [1.5, 0.78],
              [1.68, 0.78],
              [1.82, 0.64],
              [1.82, 0.36],
              [1.68, 0.22],
              [1.5, 0.22],
            ],
            0.13,
          ),
        ),
        colour: WHITE,
      },
    ],
  },
  // A soft shadow under a fixed header, fading downwards; stretched to the width of the screen.
  icon_shadow_divider: {
    width: 4,
    height: 8,
    layers: [{ shape: () => true, colour: (_x, y) => [0, 0, 0, 0.12 * (1 - y) ** 2] }],
  },
};

function render(icon: Icon): PngPixels {
  const width = icon.width * SCALE;
  const height = icon.height * SCALE;
  const rgba = new Uint8Array(width * height * 4);
  for (let py = 0; py < height; py += 1) {
    for (let px = 0; px < width; px += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const { shape, colour } of icon.layers) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy += 1) {
          for (let sx = 0; sx < SAMPLES; sx += 1) {
            if (shape((px + (sx + 0.5) / SAMPLES) / height, (py + (sy + 0.5) / SAMPLES) / height)) hits += 1;
          }
        }
        const [cr, cg, cb, alpha = 1] = typeof colour === 'function' ? colour(px / height, py / height) : colour;
        const cover = (hits / (SAMPLES * SAMPLES)) * alpha;
        // Source-over compositing in premultiplied form.
        r = cr * cover + r * (1 - cover);
        g = cg * cover + g * (1 - cover);
        b = cb * cover + b * (1 - cover);
        a = cover + a * (1 - cover);
      }
      const offset = (py * width + px) * 4;
      rgba[offset] = a > 0 ? Math.round(r / a) : 0;
      rgba[offset + 1] = a > 0 ? Math.round(g / a) : 0;
      rgba[offset + 2] = a > 0 ? Math.round(b / a) : 0;
      rgba[offset + 3] = Math.round(a * 255);
    }
  }
  return { width, height, channels: 4, pixels: rgba };
}

for (const [name, icon] of Object.entries(icons)) {
  writeFileSync(`public/assets/images/${name}.png`, encodePngPixels(render(icon)));
}
