import { useEffect, useLayoutEffect, type ReactElement, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { KWToast } from '../Custom/KWToast';
import type { KWFirstFrameHandOver } from '../Login/KWLoginFirstTaps';
import { KW_FIRST_FRAME_ATTRIBUTE } from './KWFirstFrameMark';

/**
 * Starts drawing the application into `container`. A built-in first frame is taken over where it
 * is what the application draws first (`matchesFirstFrame`), so the fields keep what was typed and
 * the focus; otherwise the application's first frame replaces it. `handOver` gives what the taps
 * on the drawing left before (see `answerFirstFrameTaps`): its toast goes on showing, and the taps
 * on buttons still drawn are replayed.
 */
export function mountMyApp(container: HTMLElement, app: ReactElement, matchesFirstFrame: boolean, handOver?: () => KWFirstFrameHandOver): void {
  const live = (
    <TakenOver container={container} handOver={handOver}>
      {app}
    </TakenOver>
  );
  if (container.hasAttribute(KW_FIRST_FRAME_ATTRIBUTE) && matchesFirstFrame) hydrateRoot(container, live);
  else createRoot(container).render(live);
}

/** Draws nothing of its own, so that the built-in drawing of the application matches it. */
function TakenOver({ container, handOver, children }: { container: HTMLElement; handOver?: () => KWFirstFrameHandOver; children: ReactNode }) {
  useLayoutEffect(() => container.removeAttribute(KW_FIRST_FRAME_ATTRIBUTE), [container]);
  useEffect(() => {
    if (!handOver) return;
    const { toast, tapped } = handOver();
    if (toast !== undefined) KWToast.showText(toast);
    // Once the screen has drawn again with what the drawing held (the typed text, the tick), which
    // its fields hand it as the drawing is taken over.
    const replay = setTimeout(() => {
      // A drawing replaced by another first frame has taken its buttons with it.
      for (const button of tapped) if (button.isConnected) button.click();
    });
    return () => clearTimeout(replay);
  }, [handOver]);
  return children;
}
