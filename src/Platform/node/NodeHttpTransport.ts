import { setMaxListeners } from 'node:events';
import http from 'node:http';
import { type HttpFailureKind, type HttpRequest, type HttpResponse, type HttpTransport, HttpTransportError } from '../HttpTransport.ts';

/**
 * Node's own HTTP client, for tests and tools. node:http rather than fetch because it tells the
 * three phases apart: connecting, sending the body and waiting for the answer each have their
 * own timeout.
 */
export class NodeHttpTransport implements HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      if (request.signal?.aborted) {
        reject(new HttpTransportError('cancel', 'The request was cancelled before it was sent'));
        return;
      }
      const url = new URL(request.url);
      const body = request.body === undefined ? undefined : Buffer.from(request.body, 'utf8');
      const headers: Record<string, string | number> = { ...request.headers };
      if (body) headers['Content-Length'] = body.length;

      let timer: NodeJS.Timeout | undefined;
      let settled = false;
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        request.signal?.removeEventListener('abort', onAbort);
        outcome();
      };
      const failWith = (kind: HttpFailureKind, message: string) => {
        finish(() => reject(new HttpTransportError(kind, message)));
        req.destroy();
      };
      const arm = (kind: HttpFailureKind, ms: number) => {
        clearTimeout(timer);
        timer = setTimeout(() => failWith(kind, `${kind} after ${ms} ms`), ms);
      };
      const onAbort = () => failWith('cancel', 'The request was cancelled');

      const req = http.request(
        { protocol: url.protocol, hostname: url.hostname, port: url.port, path: url.pathname + url.search, method: request.method, headers },
        (res) => {
          const chunks: Buffer[] = [];
          arm('receiveTimeout', request.receiveTimeoutMs);
          res.on('data', (chunk: Buffer) => {
            chunks.push(chunk);
            arm('receiveTimeout', request.receiveTimeoutMs);
          });
          res.on('error', (error) => failWith('connectionError', error.message));
          res.on('aborted', () => failWith('connectionError', 'The connection closed before the answer was complete'));
          res.on('end', () => {
            const bytes = Buffer.concat(chunks);
            finish(() =>
              resolve({
                status: res.statusCode ?? 0,
                headers: flattenHeaders(res.headers),
                setCookies: res.headers['set-cookie'] ?? [],
                text: request.responseType === 'text' ? bytes.toString('utf8') : undefined,
                bytes: request.responseType === 'bytes' ? new Uint8Array(bytes) : undefined,
              }),
            );
          });
        },
      );
      if (request.signal) {
        // Every request in flight shares one cancellation signal and listens to it until it ends.
        setMaxListeners(0, request.signal);
        request.signal.addEventListener('abort', onAbort);
      }
      arm('connectTimeout', request.connectTimeoutMs);
      req.on('socket', (socket) => {
        const sending = () => {
          arm('sendTimeout', request.sendTimeoutMs);
          req.end(body);
        };
        if (socket.connecting) socket.once('connect', sending);
        else sending();
      });
      req.on('finish', () => arm('receiveTimeout', request.receiveTimeoutMs));
      req.on('error', (error) => failWith('connectionError', error.message));
    });
  }
}

function flattenHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || name === 'set-cookie') continue;
    flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}
