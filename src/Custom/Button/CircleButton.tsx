import { useSyncExternalStore, type ReactNode } from 'react';
import type { BlocController } from './BlocController';

/** One item of the radial button: slides from the main button to its place on the arc and fades in. */
export function CircleButton({
  position,
  controller,
  duration,
  children,
}: {
  position: { x: number; y: number };
  controller: BlocController;
  duration: number;
  children: ReactNode;
}) {
  const open = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const at = open ? position : { x: 100, y: 100 };
  return (
    <div
      data-testid="circle-item"
      // Folded items are out of reach for a keyboard and a screen reader too.
      inert={!open}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        // In rem, as the fan's own sizes.
        transform: `translate(${at.x / 16}rem, ${at.y / 16}rem)`,
        opacity: open ? 1 : 0,
        pointerEvents: open ? 'auto' : 'none',
        // The move takes the first 90 % of the duration on the "ease" curve; the fade the whole of it.
        transition: `transform ${duration * 0.9}ms ease, opacity ${duration}ms linear`,
      }}
    >
      {children}
    </div>
  );
}
