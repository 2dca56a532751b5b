import { describe, expect, it } from 'vitest';
import { dateText } from './dateText';

describe('dateText', () => {
  it.each([
    [new Date(2021, 2, 5, 23, 59).getTime(), false, '2021-3-5'],
    [new Date(2021, 2, 5, 0, 0).getTime(), true, '2021-03-05'],
    [new Date(2021, 11, 25).getTime(), false, '2021-12-25'],
    [undefined, true, ''],
  ])('%s (padded %s) reads %s', (time, padded, text) => {
    expect(dateText(time, padded)).toBe(text);
  });
});
