import { expect, it } from 'vitest';
import { splitSetCookie } from './NativeHttpTransport';

it.each([
  [
    ['JSESSIONID=a; Path=/; HttpOnly', 'KWSID=97; Path=/'],
    ['JSESSIONID=a; Path=/; HttpOnly', 'KWSID=97; Path=/'],
  ],
  ['JSESSIONID=a; Path=/; HttpOnly, KWSID=97; Path=/', ['JSESSIONID=a; Path=/; HttpOnly', 'KWSID=97; Path=/']],
  ['A=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT, B=2', ['A=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT', 'B=2']],
  ['A=1\nB=2', ['A=1', 'B=2']],
])('splits the native set-cookie form %j into whole values', (value, expected) => {
  expect(splitSetCookie(value)).toEqual(expected);
});
