import { describe, expect, it } from 'vitest';
import { graphemeCount, limitEdit } from './KWGraphemeLimit';

describe('grapheme limit', () => {
  it.each([
    ['abc', 3],
    ['课程评论', 4],
    ['👍🏽👨‍👩‍👧', 2],
    ['é', 1],
  ])('%s counts %d characters', (text, count) => {
    expect(graphemeCount(text)).toBe(count);
  });

  it.each([
    ['within the limit', 'ab', 'abc', 3, 'abc'],
    ['a typed letter at the limit is refused', 'abc', 'abcd', 3, 'abc'],
    ['a typed emoji at the limit is refused', '课程评', '课程评😀', 3, '课程评'],
    ['a paste is cut to what fits', 'a', 'a课程评论', 3, 'a课程'],
    ['a paste in the middle keeps the end', 'ad', 'abcd', 3, 'abd'],
    ['a paste over a selection frees its room', 'abcd', 'a😀😀😀😀', 4, 'a😀😀😀'],
    ['emoji are never split', '', '👨‍👩‍👧👍🏽🎉', 2, '👨‍👩‍👧👍🏽'],
    ['a start text over the limit is cut', '', 'abcdef', 4, 'abcd'],
  ])('%s', (_case, previous, next, max, expected) => {
    expect(limitEdit(previous, next, max).text).toBe(expected);
  });

  it('puts the caret after the kept insertion', () => {
    expect(limitEdit('ad', 'abcd', 3)).toEqual({ text: 'abd', caret: 2 });
  });
});
