import { CapacitorCookies } from '@capacitor/core';
import { cookiePairs, type WebViewSession } from '../WebViewSession';

/** The shell's web view shares the phone's cookie store: the session is put there for the page's address. */
export class NativeWebViewCookies implements WebViewSession {
  async share(pageUrl: string, cookie: string): Promise<void> {
    const url = new URL(pageUrl).origin;
    for (const [key, value] of cookiePairs(cookie)) await CapacitorCookies.setCookie({ url, key, value, path: '/' });
  }
}
