import { setMaxListeners } from 'node:events';
import { createWriteStream } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import http from 'node:http';
import { dirname } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { announcedLength, type HttpFailureKind, type HttpRequest, type HttpResponse, type HttpTransport, HttpTransportError } from '../HttpTransport.ts';

/** An answer whose body is still arriving. */
export interface HttpStreamingResponse extends Omit<HttpResponse, 'text' | 'bytes'> {
  /** Fails with an HttpTransportError when the connection breaks, the time runs out or the request is cancelled. */
  body: Transform;
}

/**
 * Node's own HTTP client, for tests and tools. node:http rather than fetch because it tells the
 * three phases apart: connecting, sending the body and waiting for the answer each have their
 * own timeout; the receive timeout counts again from every piece of the answer that arrives.
 */
export class NodeHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const { body, ...answer } = await this.open(request);
    const chunks: Buffer[] = [];
    for await (const chunk of body) chunks.push(chunk as Buffer);
    const bytes = Buffer.concat(chunks);
    return {
      ...answer,
      text: request.responseType === 'text' ? bytes.toString('utf8') : undefined,
      bytes: request.responseType === 'bytes' ? new Uint8Array(bytes) : undefined,
    };
  }

  async download(request: HttpRequest, path: string): Promise<HttpResponse> {
    const { body, ...answer } = await this.open(request);
    if (answer.status !== 200) {
      body.resume();
      return answer;
    }
    await mkdir(dirname(path), { recursive: true });
    const total = announcedLength(answer.headers);
    let received = 0;
    const counted = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        received += chunk.length;
        request.onProgress?.(received, total);
        done(null, chunk);
      },
    });
    await pipeline(body, counted, createWriteStream(path));
    return answer;
  }

  /** Resolves as soon as the status and headers are in; the body follows as a stream. */
  open(request: HttpRequest): Promise<HttpStreamingResponse> {
    return new Promise((resolve, reject) => {
      if (request.signal?.aborted) {
        reject(new HttpTransportError('cancel', 'The request was cancelled before it was sent'));
        return;
      }
      const url = new URL(request.url);
      const payload = request.body === undefined ? undefined : Buffer.from(request.body, 'utf8');
      const headers: Record<string, string | number> = { ...request.headers };
      if (payload) headers['Content-Length'] = payload.length;

      let timer: NodeJS.Timeout | undefined;
      let answered = false;
      let ended = false;
      const arm = (kind: HttpFailureKind, ms: number) => {
        clearTimeout(timer);
        timer = setTimeout(() => failWith(kind, `${kind} after ${ms} ms`), ms);
      };
      const body = new Transform({
        transform(chunk, _encoding, done) {
          arm('receiveTimeout', request.receiveTimeoutMs);
          done(null, chunk);
        },
      });
      const end = () => {
        ended = true;
        clearTimeout(timer);
        request.signal?.removeEventListener('abort', onAbort);
      };
      const failWith = (kind: HttpFailureKind, message: string) => {
        if (ended) return;
        end();
        const error = new HttpTransportError(kind, message);
        if (answered) body.destroy(error);
        else reject(error);
        req.destroy();
      };
      const onAbort = () => failWith('cancel', 'The request was cancelled');

      const req = http.request(
        { protocol: url.protocol, hostname: url.hostname, port: url.port, path: url.pathname + url.search, method: request.method, headers },
        (res) => {
          answered = true;
          arm('receiveTimeout', request.receiveTimeoutMs);
          res.on('error', (error) => failWith('connectionError', error.message));
          res.on('aborted', () => failWith('connectionError', 'The connection closed before the answer was complete'));
          res.on('end', end);
          res.pipe(body);
          // A reader that gives up (a browser gone from the gateway) ends the request too.
          body.on('close', () => {
            if (ended) return;
            end();
            req.destroy();
          });
          resolve({ status: res.statusCode ?? 0, headers: flattenHeaders(res.headers), setCookies: res.headers['set-cookie'] ?? [], body });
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
          req.end(payload);
        };
        if (socket.connecting) socket.once('connect', sending);
        else sending();
      });
      req.on('finish', () => {
        if (!answered) arm('receiveTimeout', request.receiveTimeoutMs);
      });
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
