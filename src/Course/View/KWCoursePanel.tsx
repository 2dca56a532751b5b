import type { ReactNode } from 'react';
import { useBottomInset } from '../../Custom/BottomInsertObserver';

/**
 * An input panel at the bottom of a non-opaque screen dimmed to black at 26 %. A touch anywhere
 * outside its fields and buttons runs `onOutside`.
 */
export function KWCoursePanel({ height, onOutside, children }: { height: number; onOutside: () => void; children: ReactNode }) {
  // The panel stays above the on-screen keyboard.
  const keyboard = useBottomInset();
  return (
    <div
      data-testid="course-panel-screen"
      onPointerDown={(event) => {
        const target = event.target as Element;
        if (target.closest('input, textarea, button')) return;
        event.preventDefault();
        onOutside();
      }}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.26)', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', paddingBottom: keyboard }}
    >
      <div
        role="dialog"
        style={{
          height,
          boxSizing: 'border-box',
          background: '#FFFFFF',
          padding: '10px 15px',
          paddingBottom: 'calc(10px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
    </div>
  );
}
