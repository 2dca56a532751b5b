/**
 * The one way the client reaches the network. Implementations: Node's fetch (tests and tools),
 * the phone's native HTTP client, and the browser build's same-origin gateway.
 */
export interface HttpRequest {
  method: 'POST' | 'GET';
  /** The real address; the browser transport rewrites it to its gateway, logs always show this one. */
  url: string;
  headers: Record<string, string>;
  /** Form-encoded body of a POST. */
  body?: string;
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
  signal?: AbortSignal;
  /** 'text' for API answers, 'bytes' for file downloads. */
  responseType: 'text' | 'bytes';
  /** Downloads only: told of the bytes written so far and the announced length (undefined when none). */
  onProgress?: (received: number, total: number | undefined) => void;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case; repeated headers other than set-cookie joined with ", ". */
  headers: Record<string, string>;
  /** Every "set-cookie" value, each whole, in the order received. */
  setCookies: string[];
  text?: string;
  bytes?: Uint8Array;
}

export type HttpFailureKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'cancel' | 'connectionError' | 'badResponse';

export class HttpTransportError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    /** Present when the server answered (kind 'badResponse'). */
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpTransportError';
  }

  get isTimeout(): boolean {
    return this.kind === 'connectTimeout' || this.kind === 'sendTimeout' || this.kind === 'receiveTimeout';
  }
}

export interface HttpTransport {
  /** Resolves for every HTTP status; rejects with HttpTransportError only when no usable answer arrived. */
  send(request: HttpRequest): Promise<HttpResponse>;
  /**
   * A GET whose body goes into the file at `path` (an absolute path in the application folder;
   * missing folders are created) as it arrives, without ever being held whole. Only a 200 answer
   * is written; the answer resolves without its body. After a rejection a partial file may remain.
   */
  download(request: HttpRequest, path: string): Promise<HttpResponse>;
}

/** The Content-Length of an answer, when it gives a usable one (header names in lower case). */
export function announcedLength(headers: Readonly<Partial<Record<string, string>>>): number | undefined {
  const text = headers['content-length'];
  const length = text === undefined || text.trim() === '' ? NaN : Number(text);
  return Number.isSafeInteger(length) && length >= 0 ? length : undefined;
}
