import { cookiePairs, type WebViewSession } from '../WebViewSession';

/**
 * In a browser the page can set cookies only for its own host, which the browser sends to every
 * port of that host: the school's web pages receive the session when the client is served from
 * their host. The cookies are kept to the page's folder and to requests from this site.
 */
export class WebPageCookies implements WebViewSession {
  async share(pageUrl: string, cookie: string): Promise<void> {
    const page = new URL(pageUrl);
    if (page.hostname !== location.hostname) return;
    const folder = page.pathname.slice(0, page.pathname.lastIndexOf('/')) || '/';
    for (const [name, value] of cookiePairs(cookie)) document.cookie = `${name}=${value}; Path=${folder}; SameSite=Strict`;
  }
}
