import type { IncomingMessage, ServerResponse, Server } from 'node:http';
import type { FaultRegistry, FaultSpec } from './FaultRegistry';
import { malformedBody } from './FaultRegistry';

const maxBodyBytes = 1024 * 1024;

class BodyTooLargeError extends Error {}

/** Reads the whole body; past the limit the rest is read and thrown away, so that an answer can still be sent. */
function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        chunks.length = 0;
        reject(new BodyTooLargeError('request body too large'));
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/** The POST body, or undefined after answering 413 and closing the connection when the body is over the limit. */
export async function readBodyOrRefuse(request: IncomingMessage, response: ServerResponse): Promise<string | undefined> {
  if (request.method !== 'POST') return '';
  try {
    return await readBody(request);
  } catch (error) {
    if (!(error instanceof BodyTooLargeError)) throw error;
    // With "Connection: close" the server ends the connection once the answer is out.
    send(response, 413, 'text/plain; charset=utf-8', 'request body too large', { Connection: 'close' });
    return undefined;
  }
}

export function sendJson(response: ServerResponse, status: number, value: unknown, headers: Record<string, string | string[]> = {}): void {
  send(response, status, 'application/json; charset=utf-8', JSON.stringify(value), headers);
}

export function send(
  response: ServerResponse,
  status: number,
  contentType: string,
  body: string | Uint8Array,
  headers: Record<string, string | string[]> = {},
): void {
  if (response.headersSent || response.destroyed) return;
  response.writeHead(status, { 'Content-Type': contentType, 'Cache-Control': 'no-store', ...headers });
  response.end(body);
}

/** A function, not the property itself: the client may go away while the sending awaits. */
const gone = (response: ServerResponse) => response.destroyed;

/** Sends the body in ten pieces spread over `spreadMs`; a client that goes away ends it. */
export async function sendSlowly(response: ServerResponse, status: number, headers: Record<string, string>, body: Uint8Array, spreadMs: number): Promise<void> {
  if (response.headersSent || gone(response)) return;
  response.writeHead(status, { 'Cache-Control': 'no-store', ...headers });
  const pieces = 10;
  const size = Math.ceil(body.length / pieces);
  for (let index = 0; index < pieces && !gone(response); index += 1) {
    response.write(body.subarray(index * size, (index + 1) * size));
    await delay(spreadMs / pieces);
  }
  response.end();
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Applies the injected fault of the request's path. Returns true when the fault answered (or dropped) the
 * request itself, false when the normal handler must still answer it (no fault, or latency only).
 */
export async function applyFault(
  faults: FaultRegistry,
  path: string,
  request: IncomingMessage,
  response: ServerResponse,
  corsHeaders: Record<string, string> = {},
): Promise<boolean> {
  return applyTakenFault(faults, faults.take(path), request, response, corsHeaders);
}

/** The same for a fault the caller took itself, to read the rest of it (the file port's slow body). */
export async function applyTakenFault(
  faults: FaultRegistry,
  fault: FaultSpec | undefined,
  request: IncomingMessage,
  response: ServerResponse,
  corsHeaders: Record<string, string> = {},
): Promise<boolean> {
  if (!fault) return false;
  if (fault.latencyMs && fault.latencyMs > 0) {
    const generation = faults.generation;
    await delay(fault.latencyMs);
    // The faults were cleared meanwhile (the next test began): the held-back request must not change its data.
    if (faults.generation !== generation) {
      request.socket.destroy();
      return true;
    }
  }
  if (fault.drop) {
    request.socket.destroy();
    return true;
  }
  if (fault.malformed) {
    send(response, fault.status ?? 200, 'application/json; charset=utf-8', malformedBody(fault.malformed), corsHeaders);
    return true;
  }
  if (fault.answer !== undefined) {
    sendJson(response, fault.status ?? 200, fault.answer, corsHeaders);
    return true;
  }
  if (fault.ret !== undefined) {
    const cookies: Record<string, string[]> = fault.setCookie ? { 'Set-Cookie': fault.setCookie } : {};
    sendJson(response, fault.status ?? 200, { ret: fault.ret, list: [], total: 1 }, { ...corsHeaders, ...cookies });
    return true;
  }
  if (fault.status !== undefined) {
    send(response, fault.status, 'text/plain; charset=utf-8', `status ${fault.status}`, corsHeaders);
    return true;
  }
  return false;
}

export function listen(server: Server, host: string, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => reject(error);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve();
    });
  });
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
