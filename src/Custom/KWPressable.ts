import { useState, type KeyboardEvent } from 'react';

/** What makes a drawn element a button for a keyboard or a screen reader too, not only for a finger. */
export function pressable(onPress: (() => void) | undefined): {
  role?: 'button';
  tabIndex?: number;
  onKeyDown?: (event: KeyboardEvent) => void;
} {
  if (!onPress) return {};
  return {
    role: 'button',
    tabIndex: 0,
    onKeyDown: (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
  };
}

/** `pressable` with the tap itself, so that no drawn button takes a click without the keyboard and its role. */
export function tappable(onTap: (() => void) | undefined): ReturnType<typeof pressable> & { onClick?: () => void } {
  return { ...pressable(onTap), onClick: onTap };
}

/** Whether a finger is on the element, for the feedback of a drawn button, with the handlers that track it. */
export function usePressedFeedback(): [
  boolean,
  { onPointerDown: () => void; onPointerUp: () => void; onPointerCancel: () => void; onPointerLeave: () => void },
] {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return [pressed, { onPointerDown: () => setPressed(true), onPointerUp: release, onPointerCancel: release, onPointerLeave: release }];
}
