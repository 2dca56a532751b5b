import { describe, expect, it } from 'vitest';
import { isAtLeastOne, isAtLeastZero, md5Hex, readReal } from './KWServiceSupport';

describe('KWServiceSupport', () => {
  it.each([
    { text: '123456', digest: 'e10adc3949ba59abbe56e057f20f883e' },
    { text: '', digest: 'd41d8cd98f00b204e9800998ecf8427e' },
    // UTF-8 bytes, not UTF-16 code units.
    { text: '密码', digest: 'a8105204604a0b11e916f3879aae3b0b' },
  ])('digests "$text" as lowercase hexadecimal MD5 of its UTF-8 bytes', ({ text, digest }) => {
    expect(md5Hex(text)).toBe(digest);
  });

  it.each([
    { value: 1, one: true, zero: true },
    { value: 0, one: false, zero: true },
    { value: -1, one: false, zero: false },
    { value: 1.5, one: false, zero: false },
    { value: Number.NaN, one: false, zero: false },
    { value: undefined, one: false, zero: false },
  ])('checks $value as an id ($one) and as a parent id ($zero)', ({ value, one, zero }) => {
    expect(isAtLeastOne(value)).toBe(one);
    expect(isAtLeastZero(value)).toBe(zero);
  });

  it.each([
    { json: { money: 2.5 }, value: 2.5 },
    { json: { money: ' 3 ' }, value: 3 },
    { json: { money: 'free' }, value: undefined },
    { json: { money: '' }, value: undefined },
    { json: {}, value: undefined },
  ])('reads the real number $json', ({ json, value }) => {
    expect(readReal(json, 'money')).toBe(value);
  });
});
