/*
 * Turns a picture into JPEG bytes in one pass: first the header segments, then the entropy-coded
 * scan, then the end marker. The tables written in the headers and the bits written in the scan
 * depend on each other, so a change to one needs a change to the other. For each block, blockMeans
 * supplies three averages, which are coded as differences from the block before and packed by
 * BitWriter.
 */
import { ByteWriter } from './ByteWriter';
import type { Picture } from './picture';

/**
 * A baseline JPEG encoder that keeps only the mean of each 8x8 block (every AC coefficient is zero), which is
 * enough for covers and portraits. Huffman tables: every DC category gets a 4-bit code; the AC table has the one
 * symbol end-of-block, coded "0".
 */
export function encodeJpeg(picture: Picture): Uint8Array {
  // Rounded up so that a partial block at the right or bottom edge is still coded; 160 x 120 gives
  // 20 x 15 blocks.
  const blocksWide = Math.ceil(picture.width / 8);
  const blocksHigh = Math.ceil(picture.height / 8);
  const out = new ByteWriter().bytes([0xff, 0xd8]);
  out.bytes([0xff, 0xe0]).u16be(16).text('JFIF').bytes([0, 1, 1, 0]).u16be(1).u16be(1).bytes([0, 0]);
  // A flat block's DC coefficient is 8 times its level, so a DC divisor of 8 leaves exactly mean -
  // 128 to be stored.
  out.bytes([0xff, 0xdb]).u16be(67).u8(0).u8(8).bytes(new Array(63).fill(1));
  out.bytes([0xff, 0xc0]).u16be(17).u8(8).u16be(picture.height).u16be(picture.width).u8(3);
  // Sampling 0x11 means no chroma subsampling: each component has one block per 8x8 area, matching
  // the loop over three components below.
  for (const id of [1, 2, 3]) out.u8(id).u8(0x11).u8(0);
  const dcCounts = new Array(16).fill(0);
  // Twelve codes of length 4 are assigned in order, so category n is coded simply as the number n
  // in four bits.
  dcCounts[3] = 12;
  out
    .bytes([0xff, 0xc4])
    .u16be(2 + 17 + 12)
    .u8(0x00)
    .bytes(dcCounts)
    .bytes([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  const acCounts = new Array(16).fill(0);
  acCounts[0] = 1;
  out
    .bytes([0xff, 0xc4])
    .u16be(2 + 17 + 1)
    .u8(0x10)
    .bytes(acCounts)
    .u8(0x00);
  out.bytes([0xff, 0xda]).u16be(12).u8(3);
  for (const id of [1, 2, 3]) out.u8(id).u8(0x00);
  out.bytes([0, 63, 0]);

  const bits = new BitWriter();
  // DC prediction runs separately for each component and starts from zero.
  const previous = [0, 0, 0];
  for (let by = 0; by < blocksHigh; by += 1) {
    for (let bx = 0; bx < blocksWide; bx += 1) {
      const means = blockMeans(picture, bx, by);
      for (let component = 0; component < 3; component += 1) {
        const quantised = Math.round(means[component]) - 128;
        const difference = quantised - previous[component];
        previous[component] = quantised;
        const category = difference === 0 ? 0 : Math.floor(Math.log2(Math.abs(difference))) + 1;
        bits.write(category, 4);
        // Negative differences are stored as the ones' complement of their size. For 5, category 3
        // gives 101; for -5, -5 + 8 - 1 = 2 gives 010.
        if (category > 0) bits.write(difference > 0 ? difference : difference + (1 << category) - 1, category);
        bits.write(0, 1);
      }
    }
  }
  out.bytes(bits.finish()).bytes([0xff, 0xd9]);
  return out.toBytes();
}

function blockMeans(picture: Picture, bx: number, by: number): [number, number, number] {
  const sums = [0, 0, 0];
  for (let dy = 0; dy < 8; dy += 1) {
    for (let dx = 0; dx < 8; dx += 1) {
      // Coordinates past the edge are clamped, so the last row or column is repeated to fill a
      // partial block.
      const [r, g, b] = picture.rgbAt(Math.min(bx * 8 + dx, picture.width - 1), Math.min(by * 8 + dy, picture.height - 1));
      sums[0] += 0.299 * r + 0.587 * g + 0.114 * b;
      sums[1] += 128 - 0.168736 * r - 0.331264 * g + 0.5 * b;
      sums[2] += 128 + 0.5 * r - 0.418688 * g - 0.081312 * b;
    }
  }
  return [sums[0] / 64, sums[1] / 64, sums[2] / 64];
}

/** Entropy-coded segment writer with 0xFF byte stuffing; the last byte is padded with one bits. */
class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private used = 0;

  write(value: number, count: number): void {
    for (let bit = count - 1; bit >= 0; bit -= 1) {
      this.current = (this.current << 1) | ((value >>> bit) & 1);
      this.used += 1;
      if (this.used === 8) this.flushByte();
    }
  }

  finish(): number[] {
    // Padding goes through write, so a final byte that becomes 0xff is stuffed as well.
    while (this.used !== 0) this.write(1, 1);
    return this.bytes;
  }

  private flushByte(): void {
    this.bytes.push(this.current);
    if (this.current === 0xff) this.bytes.push(0);
    this.current = 0;
    this.used = 0;
  }
}
