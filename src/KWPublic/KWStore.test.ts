import { describe, expect, it } from 'vitest';
import { KWStore } from './KWStore';

describe('KWStore', () => {
  it('gives the newest snapshot and tells each listener until it stops', () => {
    const store = new KWStore(1);
    const heard: number[] = [];
    const stop = store.subscribe(() => heard.push(store.getSnapshot()));
    store.publish(2);
    stop();
    store.publish(3);
    expect([heard, store.getSnapshot()]).toEqual([[2], 3]);
  });

  it('a listener added while the others are told waits for the next snapshot', () => {
    const store = new KWStore('a');
    const heard: string[] = [];
    store.subscribe(() => store.subscribe(() => heard.push(store.getSnapshot())));
    store.publish('b');
    expect(heard).toEqual([]);
    store.publish('c');
    expect(heard).toEqual(['c']);
  });
});
