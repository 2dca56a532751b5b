import type { KWError } from '../KWSDK/HTTP/KWError';
import { KWProgressDialog } from './KWProgressDialog';
import type { KWRoute } from './Navigation/KWRoute';

/** How the progress panel goes with one operation that changes data; the texts are the screen's. */
export interface KWChangeSteps {
  /**
   * The panel's text while the request is on its way ("正在删除"). Without it nothing shows before
   * the answer (a quick toggle such as a favourite), and only a failure opens the panel.
   */
  busy?: string;
  /** The success text, closing after 1500 ms; the panel closes at once without it. */
  success?: string;
  /** Runs once the success text has closed (a dialog under it closes too). */
  afterSuccessText?: () => void;
  /**
   * Writes the answer into the records and announces them. Runs on success even when the screen
   * closed meanwhile: the server did it, and other screens still show the records.
   */
  apply?: () => void;
  /** What the open screen does after a success, besides the panel (close a form, leave). */
  shown?: () => void;
  /** A failure the screen words itself, or tells as a notice (`info`); the error's message otherwise. */
  failure?: (error: KWError) => { text?: string; info?: boolean } | undefined;
  /** What the open screen does after a failure, besides the panel. */
  failed?: (error: KWError) => void;
}

/**
 * Runs an operation that changes data behind the blocking progress panel of `route`: the busy text,
 * then the success text or the failure's message. Once the route has closed nothing shows, but a
 * success is still applied.
 */
export function runChange(route: KWRoute, steps: KWChangeSteps, start: (done: (error: KWError | undefined) => void) => void): void {
  const busy = steps.busy === undefined ? undefined : new KWProgressDialog(route);
  busy?.showMessage(steps.busy);
  let answered = false;
  start((error) => {
    if (answered) return;
    answered = true;
    if (!error) steps.apply?.();
    if (!route.isActive) return;
    if (error) {
      const progress = busy ?? new KWProgressDialog(route);
      const told = steps.failure?.(error);
      if (told?.info) progress.showInfo(told.text ?? error.message);
      else progress.showError(told?.text ?? error.message);
      steps.failed?.(error);
      return;
    }
    if (steps.success !== undefined) (busy ?? new KWProgressDialog(route)).showSuccess(steps.success, steps.afterSuccessText);
    else busy?.dismiss();
    steps.shown?.();
  });
}
