import type { ReactNode } from 'react';
import type { KWNavigator } from './KWNavigator';
import type { KWRouteOptions } from './KWRoute';

/** The longest a screen waits for its first content before it opens without it. */
export const KW_READY_PUSH_WAIT_MS = 100;

/** A screen whose first content was asked for before it is built; `ready` settles when that has answered. */
export interface KWPreparedScreen {
  readonly element: ReactNode;
  readonly ready: Promise<unknown>;
}

/** The screen each navigator is waiting to push. */
const waiting = new WeakMap<KWNavigator, KWPreparedScreen>();

/**
 * Pushes `screen` once its first content has answered, or after `KW_READY_PUSH_WAIT_MS` at the
 * latest: a quick answer is then built with the screen and shows in its first frame, instead of a
 * spinner first and the content one build later. It is dropped when the stack changes meanwhile
 * (the back action, another screen), and a second call while one waits (a second tap) is ignored.
 * Apart from the navigator, so that the login screen's code does not carry it.
 */
export function pushWhenReady(navigator: KWNavigator, screen: KWPreparedScreen, options?: KWRouteOptions): void {
  if (waiting.has(navigator)) return;
  waiting.set(navigator, screen);
  const settle = (show: boolean) => {
    if (waiting.get(navigator) !== screen) return;
    waiting.delete(navigator);
    clearTimeout(givenUp);
    stopWatching();
    if (show) navigator.push(screen.element, options);
  };
  const givenUp = setTimeout(() => settle(true), KW_READY_PUSH_WAIT_MS);
  const stopWatching = navigator.onNavigation(() => settle(false));
  void screen.ready.then(
    () => settle(true),
    () => settle(true),
  );
}
