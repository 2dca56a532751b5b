import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KWNavigator } from './KWNavigator';
import { KW_READY_PUSH_WAIT_MS, pushWhenReady } from './pushWhenReady';

function answerLater() {
  let answer!: () => void;
  let fail!: () => void;
  const ready = new Promise<void>((resolve, reject) => {
    answer = resolve;
    fail = () => reject(new Error('no answer'));
  });
  return { ready, answer, fail };
}

describe('pushWhenReady', () => {
  let navigator: KWNavigator;
  const names = () => navigator.routes.map((route) => route.element);

  beforeEach(() => {
    vi.useFakeTimers();
    navigator = new KWNavigator();
    navigator.push('root');
  });
  afterEach(() => vi.useRealTimers());

  it('pushes once the first content has answered, or failed, and not before', async () => {
    for (const settle of ['answer', 'fail'] as const) {
      const screen = answerLater();
      pushWhenReady(navigator, { element: settle, ready: screen.ready });
      await vi.advanceTimersByTimeAsync(KW_READY_PUSH_WAIT_MS - 10);
      expect(names()).not.toContain(settle);
      screen[settle]();
      await vi.advanceTimersByTimeAsync(0);
      expect(names().at(-1)).toBe(settle);
    }
    await vi.advanceTimersByTimeAsync(KW_READY_PUSH_WAIT_MS);
    expect(names()).toEqual(['root', 'answer', 'fail']);
  });

  it('pushes without the content after the wait, and only once', async () => {
    const screen = answerLater();
    pushWhenReady(navigator, { element: 'slow', ready: screen.ready });
    await vi.advanceTimersByTimeAsync(KW_READY_PUSH_WAIT_MS);
    expect(names()).toEqual(['root', 'slow']);
    screen.answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['root', 'slow']);
  });

  it('drops the screen when the stack changes while it waits, and ignores a second tap meanwhile', async () => {
    navigator.push('list');
    const dropped = answerLater();
    pushWhenReady(navigator, { element: 'dropped', ready: dropped.ready });
    pushWhenReady(navigator, { element: 'second tap', ready: Promise.resolve() });
    navigator.pop();
    dropped.answer();
    await vi.advanceTimersByTimeAsync(KW_READY_PUSH_WAIT_MS);
    expect(names()).toEqual(['root']);

    // Nothing waits any more: the next tap opens its screen.
    pushWhenReady(navigator, { element: 'next', ready: Promise.resolve() });
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual(['root', 'next']);
  });
});
