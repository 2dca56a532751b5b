/**
 * The height of the on-screen keyboard over the bottom of the window (0 without one), read from
 * the visual viewport: in a browser and in the phone's web view the keyboard shrinks it.
 */
export interface KeyboardInset {
  current(): number;
  /** Called when the inset may have changed; returns a function that ends the subscription. */
  onChange(listener: () => void): () => void;
}

export const visualViewportKeyboardInset: KeyboardInset = {
  current(): number {
    const viewport = window.visualViewport;
    if (!viewport) return 0;
    return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  },

  onChange(listener: () => void): () => void {
    const viewport = window.visualViewport;
    if (!viewport) return () => {};
    viewport.addEventListener('resize', listener);
    viewport.addEventListener('scroll', listener);
    window.addEventListener('resize', listener);
    return () => {
      viewport.removeEventListener('resize', listener);
      viewport.removeEventListener('scroll', listener);
      window.removeEventListener('resize', listener);
    };
  },
};
