import type { PointerEvent } from 'react';
import { KWPublicMethod, type KWFocusScope } from '../../KWPublic/KWPublicMethod';

/** A touch anywhere but on the search bar (its field and clear control) hides the keyboard. */
export function hideKeyboardOutsideSearch(event: PointerEvent, screen: KWFocusScope): void {
  if (event.target instanceof Element && event.target.closest('form[role="search"]')) return;
  KWPublicMethod.hideKeyboard({ context: screen });
}
