import { announcedLength, type HttpFailureKind, type HttpRequest, type HttpResponse, type HttpTransport, HttpTransportError } from '../HttpTransport.ts';

/** Where the browser build's own server forwards requests to the school server. */
export const GATEWAY_PREFIX = '/kw-gateway';
/** Headers of the gateway protocol: a browser may neither send "Cookie" nor read "set-cookie". */
export const GATEWAY_HEADERS = {
  target: 'x-kw-target',
  cookie: 'x-kw-cookie',
  setCookie: 'x-kw-set-cookie',
  timeouts: 'x-kw-timeouts',
  failure: 'x-kw-gateway-failure',
} as const;

const FAILURE_KINDS = new Set<HttpFailureKind>(['connectTimeout', 'sendTimeout', 'receiveTimeout', 'connectionError']);
/** Slack on top of the gateway's own timeouts until the answer begins, so that the gateway reports which phase ran out. */
const SAFETY_MS = 5000;

/** What a download asks of the files. */
export interface StreamedFiles {
  /** Writes the stream to the file as it arrives. */
  writeStream(path: string, stream: ReadableStream<Uint8Array>): Promise<void>;
  /**
   * Makes the request itself and writes a 200 answer's body to the file, off the page's thread;
   * resolves with the answer, or undefined where this is not offered.
   */
  fetchToFile(path: string, request: DownloadRequest): Promise<{ response: Response; written: boolean } | undefined>;
}

/** A request to the gateway as `fetch` makes it. */
export interface DownloadRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  signal: AbortSignal;
  /** Told of the bytes written so far and the announced length. */
  onProgress?: (received: number, total: number | undefined) => void;
}

/**
 * The browser build's transport: every request goes to the same-origin gateway, which forwards it
 * to the configured school server and carries the cookie in and out in headers of its own.
 */
export class GatewayHttpTransport implements HttpTransport {
  constructor(private readonly files: StreamedFiles) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    return this.forward(request, async (response, answer) => ({
      ...answer,
      text: request.responseType === 'text' ? await response.text() : undefined,
      bytes: request.responseType === 'bytes' ? new Uint8Array(await response.arrayBuffer()) : undefined,
    }));
  }

  async download(request: HttpRequest, path: string): Promise<HttpResponse> {
    let written = false;
    const open = async (gatewayRequest: DownloadRequest) => {
      const fetched = await this.files.fetchToFile(path, { ...gatewayRequest, onProgress: request.onProgress });
      if (!fetched) return fetchGateway(gatewayRequest);
      written = fetched.written;
      return fetched.response;
    };
    return this.forward(
      request,
      async (response, answer) => {
        if (written) return answer;
        if (response.status !== 200 || !response.body) await response.body?.cancel();
        else await this.files.writeStream(path, counted(response.body, announcedLength(answer.headers), request.onProgress));
        return answer;
      },
      open,
    );
  }

  /** Sends the request through the gateway and hands its answer, body unread, to `read`. */
  private async forward(
    request: HttpRequest,
    read: (response: Response, answer: HttpResponse) => Promise<HttpResponse>,
    open: (gatewayRequest: GatewayRequest) => Promise<Response> = fetchGateway,
  ): Promise<HttpResponse> {
    const headers = { ...request.headers };
    // A request without a session carries no cookie.
    const cookie = (headers as Partial<Record<string, string>>).Cookie ?? '';
    delete headers.Cookie;
    const timeouts = [request.connectTimeoutMs, request.sendTimeoutMs, request.receiveTimeoutMs];
    const controller = new AbortController();
    const onAbort = () => controller.abort();
    request.signal?.addEventListener('abort', onAbort);
    // An object, as the timer sets it from a closure the type checker does not follow.
    const timedOut = { yes: false };
    // A download may flow for longer than any fixed limit, so only API answers get one here; the
    // gateway's own receive timeout, counted again from every piece, guards a download.
    const timer =
      request.responseType === 'text'
        ? setTimeout(
            () => {
              timedOut.yes = true;
              controller.abort();
            },
            timeouts.reduce((a, b) => a + b, SAFETY_MS),
          )
        : undefined;

    try {
      const response = await open({
        url: `${GATEWAY_PREFIX}/forward`,
        method: request.method,
        headers: {
          ...headers,
          [GATEWAY_HEADERS.target]: request.url,
          [GATEWAY_HEADERS.cookie]: cookie,
          [GATEWAY_HEADERS.timeouts]: timeouts.join(','),
        },
        body: request.body,
        signal: controller.signal,
      });
      clearTimeout(timer);
      const failure = response.headers.get(GATEWAY_HEADERS.failure) as HttpFailureKind | null;
      if (failure && FAILURE_KINDS.has(failure)) throw new HttpTransportError(failure, await response.text());
      const headerMap: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        if (!name.startsWith('x-kw-')) headerMap[name] = value;
      });
      return await read(response, {
        status: response.status,
        headers: headerMap,
        setCookies: parseSetCookies(response.headers.get(GATEWAY_HEADERS.setCookie)),
      });
    } catch (failure) {
      if (failure instanceof HttpTransportError) throw failure;
      if (controller.signal.aborted) {
        throw timedOut.yes ? new HttpTransportError('receiveTimeout', 'No answer in time') : new HttpTransportError('cancel', 'The request was cancelled');
      }
      throw new HttpTransportError('connectionError', failure instanceof Error ? failure.message : String(failure));
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', onAbort);
    }
  }
}

type GatewayRequest = DownloadRequest & { body?: string };

/** The body as it is, telling `onProgress` of every piece that passes. */
function counted(body: ReadableStream<Uint8Array>, total: number | undefined, onProgress: HttpRequest['onProgress']): ReadableStream<Uint8Array> {
  if (!onProgress) return body;
  let received = 0;
  return body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(bytes, controller) {
        received += bytes.byteLength;
        onProgress(received, total);
        controller.enqueue(bytes);
      },
    }),
  );
}

function fetchGateway({ url, ...init }: GatewayRequest): Promise<Response> {
  return fetch(url, { ...init, credentials: 'omit' });
}

function parseSetCookies(header: string | null): string[] {
  if (!header) return [];
  try {
    const values: unknown = JSON.parse(header);
    return Array.isArray(values) ? values.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}
