import { deflateSync } from 'node:zlib';
import { ByteWriter } from './ByteWriter';
import { crc32 } from './crc32';
import type { Picture } from './picture';

function chunk(out: ByteWriter, type: string, data: Uint8Array): void {
  const typed = new ByteWriter().text(type).bytes(data).toBytes();
  out.u32be(data.length).bytes(typed).u32be(crc32(typed));
}

/** Encodes an 8-bit RGB PNG without filtering. */
export function encodePng(picture: Picture): Uint8Array {
  const { width, height } = picture;
  const raw = new Uint8Array(height * (width * 3 + 1));
  let offset = 0;
  for (let y = 0; y < height; y += 1) {
    raw[offset++] = 0;
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = picture.rgbAt(x, y);
      raw[offset++] = r;
      raw[offset++] = g;
      raw[offset++] = b;
    }
  }
  const header = new ByteWriter().u32be(width).u32be(height).bytes([8, 2, 0, 0, 0]).toBytes();
  const out = new ByteWriter().bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  chunk(out, 'IHDR', header);
  chunk(out, 'IDAT', deflateSync(raw));
  chunk(out, 'IEND', new Uint8Array(0));
  return out.toBytes();
}
