import type { KWNavigator } from '../Navigation/KWNavigator';

/** The four channels on which a page may post `{ channel, message }` to the web page screen. */
export type KWWebViewChannel = 'submitSuccess' | 'hideKeyboard' | 'back' | 'againLogin';

const KW_WEB_VIEW_CHANNELS: readonly KWWebViewChannel[] = ['submitSuccess', 'hideKeyboard', 'back', 'againLogin'];

let presentLogin: ((navigator: KWNavigator) => void) | undefined;

/**
 * The application tells the web view how to present the closable login screen for "againLogin"
 * (the kit does not know the login screen).
 */
export function configureAgainLogin(present: (navigator: KWNavigator) => void): void {
  presentLogin = present;
}

export function presentAgainLogin(navigator: KWNavigator): void {
  presentLogin?.(navigator);
}

/** A message counts only when it comes from the page's own frame and the origin of the address it loaded. */
export function readBridgeMessage(event: MessageEvent, frame: Window | null | undefined, loadedUrl: string): { channel: KWWebViewChannel; message: string } | undefined {
  if (!frame || event.source !== frame) return undefined;
  let origin: string;
  try {
    origin = new URL(loadedUrl).origin;
  } catch {
    return undefined;
  }
  if (event.origin !== origin) return undefined;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  if (typeof channel !== 'string' || !(KW_WEB_VIEW_CHANNELS as readonly string[]).includes(channel)) return undefined;
  return { channel: channel as KWWebViewChannel, message: typeof message === 'string' ? message : message === undefined || message === null ? '' : JSON.stringify(message) };
}
