/** Takes the focus from the text field being edited, which closes the phone's keyboard. */
export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** For a screen's click: a tap (not a drag) outside every text field closes the keyboard. */
export function hideKeyboardOutsideFields(event: { target: EventTarget | null }): void {
  if (event.target instanceof Element && event.target.closest('[data-kw-field]')) return;
  hideKeyboard();
}
