import { describe, expect, it } from 'vitest';
import { encodeGb18030 } from '../../server/simulator/files/gb18030';
import { decodeText } from './KWTextFile';

const TEXT = '实验数据\n一、学习目标：掌握本单元的基本概念。abc 123';

describe('decodeText', () => {
  it.each([
    ['UTF-8', new TextEncoder().encode(TEXT)],
    ['UTF-8 with a byte order mark', new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode(TEXT)])],
    ['GB18030', encodeGb18030(TEXT)],
  ])('reads %s', (_form, bytes) => {
    expect(decodeText(bytes)).toBe(TEXT);
  });

  it('reads plain ASCII and an empty file', () => {
    expect(decodeText(new TextEncoder().encode('plain'))).toBe('plain');
    expect(decodeText(new Uint8Array())).toBe('');
  });
});
