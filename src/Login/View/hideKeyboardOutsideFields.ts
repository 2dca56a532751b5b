import { KWPublicMethod, type KWFocusScope } from '../../KWPublic/KWPublicMethod';

/** For a screen's click: a tap (not a drag) outside every text field closes the keyboard. */
export function hideKeyboardOutsideFields(event: { target: EventTarget | null }, screen: KWFocusScope): void {
  if (event.target instanceof Element && event.target.closest('[data-kw-field]')) return;
  KWPublicMethod.hideKeyboard({ context: screen });
}
