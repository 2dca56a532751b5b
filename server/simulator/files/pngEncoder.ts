/*
 * Encodes pixels as a PNG: encodePng samples a picture into a packed RGB buffer, and
 * encodePngPixels adds the row prefixes, compresses the result and writes the chunks in the order
 * IHDR, IDAT, IEND.
 */
import { deflateSync } from 'node:zlib';
import { ByteWriter } from './ByteWriter';
import { crc32 } from './crc32';
import type { Picture } from './picture';

function chunk(out: ByteWriter, type: string, data: Uint8Array): void {
  // The checksum covers the type and the data, but the length written before them counts the data
  // alone.
  const typed = new ByteWriter().text(type).bytes(data).toBytes();
  out.u32be(data.length).bytes(typed).u32be(crc32(typed));
}

/** 8-bit pixels, row after row: RGB (3 bytes a pixel) or RGBA (4). */
export interface PngPixels {
  width: number;
  height: number;
  channels: 3 | 4;
  /**
   * Expected to hold width * height * channels bytes, with no padding between rows.
   */
  pixels: Uint8Array;
}

/** Encodes the pixels as a PNG without filtering. */
export function encodePngPixels({ width, height, channels, pixels }: PngPixels): Uint8Array {
  const rowBytes = width * channels;
  const raw = new Uint8Array(height * (rowBytes + 1));
  // Each row is shifted by one byte, leaving a zero in front that means "no filter". A 160-pixel
  // RGB row thus takes 481 bytes.
  for (let y = 0; y < height; y += 1) raw.set(pixels.subarray(y * rowBytes, (y + 1) * rowBytes), y * (rowBytes + 1) + 1);
  const colourType = channels === 4 ? 6 : 2;
  const header = new ByteWriter().u32be(width).u32be(height).bytes([8, colourType, 0, 0, 0]).toBytes();
  const out = new ByteWriter().bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  chunk(out, 'IHDR', header);
  chunk(out, 'IDAT', deflateSync(raw));
  chunk(out, 'IEND', new Uint8Array(0));
  return out.toBytes();
}

/** Encodes a picture as an 8-bit RGB PNG. */
export function encodePng(picture: Picture): Uint8Array {
  const { width, height } = picture;
  const pixels = new Uint8Array(width * height * 3);
  let offset = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = picture.rgbAt(x, y);
      pixels[offset++] = r;
      pixels[offset++] = g;
      pixels[offset++] = b;
    }
  }
  return encodePngPixels({ width, height, channels: 3, pixels });
}
