import { describe, expect, it } from 'vitest';
import { cookiePairs } from './WebViewSession';

describe('cookiePairs', () => {
  it.each([
    [
      'JSESSIONID=AB12; Path=/; HttpOnly; KWSID=97; Path=/',
      [
        ['JSESSIONID', 'AB12'],
        ['KWSID', '97'],
      ],
    ],
    [
      'a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Max-Age=3600; SameSite=Lax; Domain=x.example; b=2',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    ['', []],
    ['=x; ; novalue', []],
  ])('%s', (cookie, pairs) => {
    expect(cookiePairs(cookie)).toEqual(pairs);
  });
});
