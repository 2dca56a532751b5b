import { CapacitorHttp, type HttpResponse as CapResponse } from '@capacitor/core';
import { type HttpRequest, type HttpResponse, type HttpTransport, HttpTransportError } from '../HttpTransport';

/**
 * The phone's native HTTP client: it may set "Cookie" and read every "set-cookie" value, which a
 * web view's fetch may not.
 */
export class NativeHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    if (request.signal?.aborted) throw new HttpTransportError('cancel', 'The request was cancelled before it was sent');
    const cancelled = new Promise<never>((_, reject) =>
      request.signal?.addEventListener('abort', () => reject(new HttpTransportError('cancel', 'The request was cancelled'))),
    );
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
          // The session cookie is the client's own business, not the shared cookie jar's.
          webFetchExtra: { credentials: 'omit' },
        }),
        cancelled,
      ]);
    } catch (failure) {
      if (failure instanceof HttpTransportError) throw failure;
      const message = failure instanceof Error ? failure.message : String(failure);
      throw new HttpTransportError(/timed? ?out/i.test(message) ? 'receiveTimeout' : 'connectionError', message);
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

/** The native side hands repeated set-cookie headers over as an array or joined by newlines. */
function splitSetCookie(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String);
  return String(value)
    .split(/\r?\n/)
    .map((v) => v.trim())
    .filter(Boolean);
}

function decodeBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (typeof data === 'string') return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  return new Uint8Array();
}
