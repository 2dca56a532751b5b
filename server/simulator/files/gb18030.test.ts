/*
 * Round-trips Chinese text through the platform's own decoder, checks that the same bytes are
 * invalid UTF-8, and pins one known code pair.
 */
import { describe, expect, it } from 'vitest';
import { encodeGb18030 } from './gb18030';

describe('encodeGb18030', () => {
  it('writes Chinese text in two bytes a character, which the GB18030 decoder reads back', () => {
    const text = '程序源码说明（2）\n一、学习目标：掌握本单元的基本概念与操作方法。';
    const bytes = encodeGb18030(text);
    expect(new TextDecoder('gb18030').decode(bytes)).toBe(text);
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toThrow();
    expect([...encodeGb18030('程')]).toEqual([0xb3, 0xcc]);
  });
});
