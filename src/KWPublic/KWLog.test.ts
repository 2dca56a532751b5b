import { afterEach, describe, expect, it, vi } from 'vitest';
import { KWLog } from './KWLog';

describe('KWLog', () => {
  afterEach(() => vi.restoreAllMocks());

  it('tells its listeners at once and writes the console afterwards, every entry in order', async () => {
    const written = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const heard: string[] = [];
    const stop = KWLog.listen((entry) => heard.push(entry));
    KWLog.debug('one');
    KWLog.debug('two');
    expect(heard).toEqual(['one', 'two']);
    expect(written).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(written.mock.calls).toEqual([['one'], ['two']]));
    // A later entry is written too, once more on its own.
    KWLog.debug('three');
    expect(written).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(written.mock.calls).toEqual([['one'], ['two'], ['three']]));
    stop();
    KWLog.debug('four');
    expect(heard).toEqual(['one', 'two', 'three']);
  });
});
