import { CapacitorCookies, CapacitorHttp, type HttpResponse as CapResponse } from '@capacitor/core';
import { type HttpRequest, type HttpResponse, type HttpTransport, HttpTransportError } from '../HttpTransport';
import { fromBase64 } from '../base64';

/** Android names the exception class, iOS the URL error; both mean the time ran out. */
const TIMEOUT_SIGNS = /timeout|timed ?out|-1001/i;

/**
 * The phone's native HTTP client: it may set "Cookie" and read every "set-cookie" value, which a
 * web view's fetch may not. It has a connect and a read timeout; sending the small form bodies of
 * the API is part of the connection there.
 */
export class NativeHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const signal = request.signal;
    if (signal?.aborted) throw new HttpTransportError('cancel', 'The request was cancelled before it was sent');
    let onAbort: (() => void) | undefined;
    const cancelled = new Promise<never>((_, reject) => {
      onAbort = () => reject(new HttpTransportError('cancel', 'The request was cancelled'));
      signal?.addEventListener('abort', onAbort);
    });
    let answer: CapResponse;
    try {
      answer = await Promise.race([
        CapacitorHttp.request({
          url: request.url,
          method: request.method,
          headers: request.headers,
          data: request.body,
          connectTimeout: request.connectTimeoutMs,
          readTimeout: request.receiveTimeoutMs,
          responseType: request.responseType === 'bytes' ? 'arraybuffer' : 'text',
          webFetchExtra: { credentials: 'omit' },
        }),
        cancelled,
      ]);
    } catch (failure) {
      if (failure instanceof HttpTransportError) throw failure;
      const { code, message } = failure as { code?: string; message?: string };
      const text = message ?? String(failure);
      throw new HttpTransportError(TIMEOUT_SIGNS.test(`${code ?? ''} ${text}`) ? 'receiveTimeout' : 'connectionError', text);
    } finally {
      if (onAbort) signal?.removeEventListener('abort', onAbort);
      // The session cookie is the client's own business: the shell's cookie jar must not keep the
      // server's cookies and send them again (after a sign-out, say). Needs a check on a device.
      void CapacitorCookies.clearAllCookies().catch(() => undefined);
    }
    const headers: Record<string, string> = {};
    let setCookies: string[] = [];
    for (const [name, value] of Object.entries(answer.headers ?? {})) {
      if (name.toLowerCase() === 'set-cookie') setCookies = splitSetCookie(value);
      else headers[name.toLowerCase()] = String(value);
    }
    return {
      status: answer.status,
      headers,
      setCookies,
      text: request.responseType === 'text' ? (typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data)) : undefined,
      bytes: request.responseType === 'bytes' ? decodeBytes(answer.data) : undefined,
    };
  }
}

/**
 * The native side hands repeated set-cookie headers over as an array, or joined by newlines or by
 * ", ". A comma starts a new value only where a cookie name and "=" follow, so the comma inside an
 * Expires date stays where it is.
 */
export function splitSetCookie(value: unknown): string[] {
  const values = Array.isArray(value) ? value.map(String) : [String(value)];
  return values
    .flatMap((entry) => entry.split(/\r?\n|,\s*(?=[!#$%&'*+.^_`|~0-9A-Za-z-]+=)/))
    .map((entry) => entry.trim())
    .filter(Boolean);
}

function decodeBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (typeof data === 'string') return fromBase64(data);
  return new Uint8Array();
}
