import type { KeyboardEvent } from 'react';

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
