import { useLayoutEffect, type ReactElement, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';

/**
 * Marks a root element whose content is the client's login screen, drawn into the page when the
 * client is built: it shows as soon as the page and its style sheet have arrived, before any code.
 * Its buttons take no taps until the client has taken the drawing over and removed the mark.
 */
export const KW_FIRST_FRAME_ATTRIBUTE = 'data-kw-first-frame';

/**
 * Starts drawing the application into `container`. A built-in first frame is taken over where it
 * is what the application draws first (`matchesFirstFrame`), so the fields keep what was typed and
 * the focus; otherwise the application's first frame replaces it.
 */
export function mountMyApp(container: HTMLElement, app: ReactElement, matchesFirstFrame: boolean): void {
  const live = <TakenOver container={container}>{app}</TakenOver>;
  if (container.hasAttribute(KW_FIRST_FRAME_ATTRIBUTE) && matchesFirstFrame) hydrateRoot(container, live);
  else createRoot(container).render(live);
}

/** Draws nothing of its own, so that the built-in drawing of the application matches it. */
function TakenOver({ container, children }: { container: HTMLElement; children: ReactNode }) {
  useLayoutEffect(() => container.removeAttribute(KW_FIRST_FRAME_ATTRIBUTE), [container]);
  return children;
}
