/*
 * Checks what `RequestLog` lists when it keeps nothing and around its limit.
 */
import { describe, expect, it } from 'vitest';
import { RequestLog } from './RequestLog';

const request = (n: number) => ({ path: n % 2 ? '/odd' : '/even', params: [['n', String(n)]] as [string, string][], cookie: '' });

describe('RequestLog', () => {
  it('keeps nothing when nobody can read it', () => {
    const log = new RequestLog(false);
    log.record(request(1));
    expect(log.list()).toEqual([]);
  });

  // With a limit of 10 the log is trimmed only beyond 11 entries, so 11 tests the untrimmed
  // surplus and 12 the trimming.
  it.each([9, 10, 11, 12, 25])('keeps the newest ten of %i requests, in arrival order, by path too', (count) => {
    const log = new RequestLog(true, 10);
    for (let n = 1; n <= count; n++) log.record(request(n));
    // For 25 requests this gives 16 to 25, for 9 it gives 1 to 9.
    const kept = Array.from({ length: Math.min(count, 10) }, (_, i) => count - Math.min(count, 10) + 1 + i);
    expect(log.list().map((entry) => Number(entry.params[0][1]))).toEqual(kept);
    expect(log.list('/odd').map((entry) => Number(entry.params[0][1]))).toEqual(kept.filter((n) => n % 2));
  });
});
