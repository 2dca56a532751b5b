import type { BackButton } from '../BackButton';

/**
 * The browser's history back button as the phone's back action. One guard entry is kept on the
 * history: going back consumes it, the listeners run, and the guard is pushed again, so the page
 * itself is never left by going back.
 */
export class WebBackButton implements BackButton {
  onBack(listener: () => void): () => void {
    const guard = { kwBackGuard: true };
    if (!(history.state as { kwBackGuard?: boolean } | null)?.kwBackGuard) history.pushState(guard, '');
    const handlePopState = () => {
      history.pushState(guard, '');
      listener();
    };
    window.addEventListener('popstate', handlePopState);
    return () => window.removeEventListener('popstate', handlePopState);
  }

  /** A page is never left by going back. */
  defaultBack(): void {}
}
