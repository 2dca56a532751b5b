import { KW_FIRST_FRAME_ATTRIBUTE } from '../Base/KWFirstFrameMark';
import { KW_TEXT_FADE_MS, KW_TEXT_VISIBLE_MS, KW_TOAST_ALIGN_DEFAULT, textToastPlacement } from '../Custom/KWTextToastLook';
import { checkTypedSignIn } from './KWLoginChecks';

/** What the taps on the drawing leave for the client once it has taken the drawing over. */
export interface KWFirstFrameHandOver {
  /** The text toast still showing, for the client's toast layer to go on showing. */
  toast: string | undefined;
  /** The buttons tapped (in order) that still wait for the client's answer. */
  tapped: HTMLButtonElement[];
}

/**
 * Answers taps on the login screen drawn into the page until the client takes the drawing over
 * (a tap must never fall into nothing): "登录" with a field that fails the sign-in's own checks
 * shows that check's toast at once, as the client would; every other tap on a button is kept, to
 * be replayed by the client. Typed text and the administrator tick need no code: the client keeps
 * them when it takes the drawing over. Runs in the page's loader, so it is kept small.
 */
export function answerFirstFrameTaps(container: HTMLElement): () => KWFirstFrameHandOver {
  const tapped: HTMLButtonElement[] = [];
  let toast: { text: string; layer: HTMLElement; timers: ReturnType<typeof setTimeout>[] } | undefined;

  const closeToast = () => {
    if (!toast) return;
    for (const timer of toast.timers) clearTimeout(timer);
    toast.layer.remove();
    toast = undefined;
  };

  const showToast = (text: string) => {
    closeToast();
    const layer = document.createElement('div');
    layer.className = 'kw-toast-layer';
    const placed = layer.appendChild(document.createElement('div'));
    placed.className = 'kw-text-toast';
    placed.setAttribute('role', 'status');
    Object.assign(placed.style, textToastPlacement(KW_TOAST_ALIGN_DEFAULT), { animation: `kw-fade-in ${KW_TEXT_FADE_MS}ms linear` });
    const bubble = placed.appendChild(document.createElement('div'));
    bubble.className = 'kw-text-toast-bubble';
    bubble.textContent = text;
    document.body.append(layer);
    const shown = { text, layer, timers: [] as ReturnType<typeof setTimeout>[] };
    shown.timers.push(
      setTimeout(() => {
        placed.style.animation = `kw-fade-out ${KW_TEXT_FADE_MS}ms linear forwards`;
        shown.timers.push(setTimeout(closeToast, KW_TEXT_FADE_MS));
      }, KW_TEXT_VISIBLE_MS),
    );
    toast = shown;
  };

  const field = (autocomplete: string) => container.querySelector<HTMLInputElement>(`input[autocomplete="${autocomplete}"]`)?.value ?? '';

  const onClick = (event: MouseEvent) => {
    if (!container.hasAttribute(KW_FIRST_FRAME_ATTRIBUTE)) return;
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (!button || !container.contains(button)) return;
    if (button.classList.contains('kw-login-submit')) {
      const problem = checkTypedSignIn(field('username'), field('current-password'));
      if (problem) {
        // As the client's submission does: the keyboard goes, the toast shows.
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        showToast(problem);
        return;
      }
    }
    tapped.push(button);
  };

  container.addEventListener('click', onClick);
  return () => {
    container.removeEventListener('click', onClick);
    const handOver = { toast: toast?.text, tapped: tapped.splice(0) };
    closeToast();
    return handOver;
  };
}
