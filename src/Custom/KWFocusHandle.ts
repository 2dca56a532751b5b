import type { KWFocusNode } from '../KWPublic/KWPublicMethod';

/** The keyboard focus of one field: the field attaches its element, owners give up the focus through it. */
export class KWFocusHandle implements KWFocusNode {
  canRequestFocus = true;
  private element: HTMLElement | null = null;

  /** Ref callback for the field's input element. */
  attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get hasFocus(): boolean {
    return this.element !== null && this.element === document.activeElement;
  }

  requestFocus(): void {
    if (this.canRequestFocus) this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
