import { writeFileSync } from 'node:fs';
import { encodePngPixels } from '../server/simulator/files/pngEncoder';
import { disc, minus, ring, roundRect, stroke, union, type Shape } from './artwork/shapes';

/**
 * Draws the login screens' icons (public/assets/images/icon_login_*.png) from simple shapes.
 * Run with `npx tsx scripts/drawLoginIcons.ts` after changing a shape; the PNGs are committed.
 */

const SIZE = 60;
const SAMPLES = 4;

type Layer = { shape: Shape; colour: [number, number, number] };

const GREY: [number, number, number] = [0x99, 0x99, 0x99];
const LIGHT_GREY: [number, number, number] = [0xc8, 0xc8, 0xc8];
const WHITE: [number, number, number] = [0xff, 0xff, 0xff];
const LINE = 0.07;

/** The eye's upper and lower lids: two circle arcs meeting at the corners. */
const upperLid = ring(0.5, 0.86, 0.5, LINE, (_x, y) => y < 0.5);
const lowerLid = ring(0.5, 0.14, 0.5, LINE, (_x, y) => y > 0.5);

const icons: Record<string, Layer[]> = {
  icon_login_account: [
    { shape: ring(0.5, 0.33, 0.17, LINE), colour: GREY },
    { shape: ring(0.5, 0.98, 0.4, LINE, (_x, y) => y < 0.9), colour: GREY },
  ],
  icon_login_pwd: [
    { shape: minus(roundRect(0.2, 0.42, 0.8, 0.92, 0.08), roundRect(0.2 + LINE, 0.42 + LINE, 0.8 - LINE, 0.92 - LINE, 0.04)), colour: GREY },
    {
      shape: union(
        ring(0.5, 0.3, 0.18, LINE, (_x, y) => y <= 0.3),
        stroke(0.32, 0.3, 0.32, 0.42, LINE),
        stroke(0.68, 0.3, 0.68, 0.42, LINE),
      ),
      colour: GREY,
    },
    { shape: union(disc(0.5, 0.62, 0.06), stroke(0.5, 0.62, 0.5, 0.76, 0.05)), colour: GREY },
  ],
  icon_login_clear: [
    { shape: disc(0.5, 0.5, 0.42), colour: LIGHT_GREY },
    { shape: union(stroke(0.35, 0.35, 0.65, 0.65, LINE), stroke(0.65, 0.35, 0.35, 0.65, LINE)), colour: WHITE },
  ],
  icon_login_pwd_show: [
    { shape: union(upperLid, lowerLid), colour: GREY },
    { shape: minus(disc(0.5, 0.5, 0.13), disc(0.5, 0.5, 0.13 - LINE)), colour: GREY },
  ],
  icon_login_pwd_hide: [
    { shape: lowerLid, colour: GREY },
    {
      shape: union(stroke(0.5, 0.64, 0.5, 0.8, LINE), stroke(0.3, 0.6, 0.22, 0.74, LINE), stroke(0.7, 0.6, 0.78, 0.74, LINE)),
      colour: GREY,
    },
  ],
};

function render(layers: Layer[]): Uint8Array {
  const rgba = new Uint8Array(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py += 1) {
    for (let px = 0; px < SIZE; px += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const { shape, colour } of layers) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy += 1) {
          for (let sx = 0; sx < SAMPLES; sx += 1) {
            if (shape((px + (sx + 0.5) / SAMPLES) / SIZE, (py + (sy + 0.5) / SAMPLES) / SIZE)) hits += 1;
          }
        }
        const cover = hits / (SAMPLES * SAMPLES);
        // Source-over compositing in premultiplied form.
        r = colour[0] * cover + r * (1 - cover);
        g = colour[1] * cover + g * (1 - cover);
        b = colour[2] * cover + b * (1 - cover);
        a = cover + a * (1 - cover);
      }
      const offset = (py * SIZE + px) * 4;
      rgba[offset] = a > 0 ? Math.round(r / a) : 0;
      rgba[offset + 1] = a > 0 ? Math.round(g / a) : 0;
      rgba[offset + 2] = a > 0 ? Math.round(b / a) : 0;
      rgba[offset + 3] = Math.round(a * 255);
    }
  }
  return rgba;
}

for (const [name, layers] of Object.entries(icons)) {
  writeFileSync(`public/assets/images/${name}.png`, encodePngPixels({ width: SIZE, height: SIZE, channels: 4, pixels: render(layers) }));
}
