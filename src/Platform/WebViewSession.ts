/** Hands the session to the web view, so that the school's web pages know who asks for them. */
export interface WebViewSession {
  /** Gives the name=value pairs of `cookie` to the web view for the page at `pageUrl`, before it loads. */
  share(pageUrl: string, cookie: string): Promise<void>;
}

const ATTRIBUTES = new Set(['path', 'domain', 'expires', 'max-age', 'secure', 'httponly', 'samesite', 'priority', 'partitioned']);

/**
 * The cookies in the session store's cookie text, which keeps each set-cookie value whole (its
 * attributes among the pairs): the pairs whose name is no attribute.
 */
export function cookiePairs(cookie: string): Array<[string, string]> {
  const pairs: Array<[string, string]> = [];
  for (const part of cookie.split(';')) {
    const equals = part.indexOf('=');
    if (equals <= 0) continue;
    const name = part.slice(0, equals).trim();
    if (name === '' || ATTRIBUTES.has(name.toLowerCase()) || /[\s,]/.test(name)) continue;
    pairs.push([name, part.slice(equals + 1).trim()]);
  }
  return pairs;
}
