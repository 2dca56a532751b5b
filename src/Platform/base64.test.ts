import { describe, expect, it } from 'vitest';
import { fromBase64, toBase64 } from './base64';

/** Sizes around the encoder's slice length (3 * 16384) and the padding cases. */
const sizes = [0, 1, 2, 3, 4, 49151, 49152, 49153, 200003];

function bytesOf(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 131 + (i >> 8)) & 0xff;
  return bytes;
}

describe('base64', () => {
  it.each(sizes)('encodes and decodes %i bytes as the standard alphabet does', (size) => {
    const bytes = bytesOf(size);
    const text = toBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(fromBase64(text)).toEqual(bytes);
  });
});
