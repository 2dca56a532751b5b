import { useEffect, useState } from 'react';
import { visualViewportKeyboardInset, type KeyboardInset } from '../Platform/KeyboardInset';

/**
 * The keyboard inset a panel lays itself out with. After a change it is read again at every frame
 * until two frames in a row agree, so the panel follows the keyboard's animation.
 */
export function useBottomInset(source: KeyboardInset = visualViewportKeyboardInset): number {
  const [layoutInset, setLayoutInset] = useState(() => source.current());
  useEffect(() => {
    let frame = 0;
    let previous = source.current();
    const follow = () => {
      const current = source.current();
      if (current === previous) {
        frame = 0;
        setLayoutInset(current);
        return;
      }
      previous = current;
      setLayoutInset(current);
      frame = requestAnimationFrame(follow);
    };
    const stop = source.onChange(() => {
      if (frame === 0) frame = requestAnimationFrame(follow);
    });
    return () => {
      stop();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [source]);
  return layoutInset;
}

/** The window's size in logical units, updated on every resize. */
export function useScreenSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const update = () => setSize(read());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

/** The screen's safe-area insets (status bar, home indicator) in logical units. */
export function readSafeAreaInsets(): { top: number; bottom: number } {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return insets;
}
