import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Draws the login screens' icons (public/assets/images/icon_login_*.png) from simple shapes.
 * Run with `npx tsx scripts/drawLoginIcons.ts` after changing a shape; the PNGs are committed.
 */

const SIZE = 60;
const SAMPLES = 4;

/** A shape answers whether a point of the unit square (0..1 both ways, y downwards) lies inside. */
type Shape = (x: number, y: number) => boolean;
type Layer = { shape: Shape; colour: [number, number, number] };

const disc = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** A ring of width `w`; `keep` limits it to an arc. */
const ring =
  (cx: number, cy: number, r: number, w: number, keep: (x: number, y: number) => boolean = () => true): Shape =>
  (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2 && keep(x, y);

/** A stroke of width `w` with round ends. */
const stroke =
  (ax: number, ay: number, bx: number, by: number, w: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2;
  };

const roundRect =
  (left: number, top: number, right: number, bottom: number, radius: number): Shape =>
  (x, y) => {
    const nx = Math.max(left + radius, Math.min(right - radius, x));
    const ny = Math.max(top + radius, Math.min(bottom - radius, y));
    return Math.hypot(x - nx, y - ny) <= radius;
  };

const union = (...shapes: Shape[]): Shape => (x, y) => shapes.some((shape) => shape(x, y));
const minus = (shape: Shape, hole: Shape): Shape => (x, y) => shape(x, y) && !hole(x, y);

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
    { shape: union(ring(0.5, 0.3, 0.18, LINE, (_x, y) => y <= 0.3), stroke(0.32, 0.3, 0.32, 0.42, LINE), stroke(0.68, 0.3, 0.68, 0.42, LINE)), colour: GREY },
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

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** An 8-bit RGBA PNG without filtering. */
function encodePng(rgba: Uint8Array): Buffer {
  const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1));
  for (let y = 0; y < SIZE; y += 1) {
    raw[y * (SIZE * 4 + 1)] = 0;
    raw.set(rgba.subarray(y * SIZE * 4, (y + 1) * SIZE * 4), y * (SIZE * 4 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array(0))]);
}

for (const [name, layers] of Object.entries(icons)) {
  writeFileSync(`public/assets/images/${name}.png`, encodePng(render(layers)));
}
