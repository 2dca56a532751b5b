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
