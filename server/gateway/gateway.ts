import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream/promises';
import { KW_FILE_PORT, resolveBuildSettings } from '../../src/KWPublic/KWMacro.ts';
import { KW_HTTP_TIMEOUTS } from '../../src/KWSDK/HTTP/KWHttpTimeouts.ts';
import { GATEWAY_HEADERS, GATEWAY_PREFIX } from '../../src/Platform/web/GatewayHttpTransport.ts';
import { SETTINGS_META_NAME } from '../../src/Base/KWPageSettings.ts';
import { HttpTransportError } from '../../src/Platform/HttpTransport.ts';
import { type HttpStreamingResponse, NodeHttpTransport } from '../../src/Platform/node/NodeHttpTransport.ts';

/** The school server that the browser build talks to, and the settings the page is given. */
export interface GatewaySettings {
  serverUrl: string;
  fileHost: string;
  mainFileHost: string;
  webUrl: string;
}

const FILE_PORT = String(KW_FILE_PORT);
/** A module and an action, each a word that starts with a letter (so not the simulator's "__control" area). */
const API_PATH = /^\/[A-Za-z][A-Za-z0-9_]*\/[A-Za-z][A-Za-z0-9_]*\.(kwx|do)$/;
const MAX_TIMEOUT_MS = 60000;
const MAX_BODY_BYTES = 1 << 20;
const MAX_DRAINED_BYTES = 16 << 20;

/** The same defaults as the client's build settings, read from the gateway's environment. */
export function gatewaySettingsFromEnv(env: NodeJS.ProcessEnv = process.env): GatewaySettings {
  return resolveBuildSettings({
    serverUrl: env.KW_SERVER_URL || undefined,
    fileHost: env.KW_FILE_HOST || undefined,
    mainFileHost: env.KW_MAIN_FILE_HOST || undefined,
    webUrl: env.KW_WEB_URL || undefined,
  });
}

/** The tag that hands the settings to the page: data rather than a script, which the page's policy allows none of. */
export function settingsMeta(settings: GatewaySettings): string {
  const json = JSON.stringify(settings).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<meta name="${SETTINGS_META_NAME}" content="${json}">`;
}

/**
 * Forwards the browser build's requests to the configured school server only: API posts to its
 * paths and file downloads from its file hosts. It is not an open proxy. Hosts are compared in the
 * form the address parser gives them, so that "127.1" and "127.0.0.1" are one host and a host
 * name's case does not matter; an address carrying a user name or password is refused.
 */
export function isAllowedTarget(settings: GatewaySettings, method: string, target: string): boolean {
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (method === 'POST') return url.origin === new URL(settings.serverUrl).origin && API_PATH.test(url.pathname) && url.search === '';
  if (method === 'GET') {
    return (
      url.protocol === 'http:' &&
      url.port === FILE_PORT &&
      url.pathname === '/file/downLoad' &&
      (url.hostname === hostOf(settings.fileHost) || url.hostname === hostOf(settings.mainFileHost))
    );
  }
  return false;
}

/** A configured host in the parser's form; a value that is no host matches nothing. */
function hostOf(host: string): string | undefined {
  try {
    return new URL(`http://${host}`).hostname;
  } catch {
    return undefined;
  }
}

const transport = new NodeHttpTransport();

/** Handles requests below the gateway prefix; returns false for every other request. */
export async function handleGatewayRequest(settings: GatewaySettings, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const path = (req.url ?? '').split('?')[0];
  if (!path.startsWith(GATEWAY_PREFIX)) return false;
  if (path !== `${GATEWAY_PREFIX}/forward`) {
    res.writeHead(404).end();
    return true;
  }
  const method = req.method ?? '';
  const target = String(req.headers[GATEWAY_HEADERS.target] ?? '');
  if (!isAllowedTarget(settings, method, target)) {
    res.writeHead(403, { 'content-type': 'text/plain' }).end('target not allowed');
    return true;
  }

  const body = method === 'POST' ? await readBody(req) : undefined;
  if (body === null) {
    refuseTooLarge(req, res);
    return true;
  }
  const [connect, send, receive] = readTimeouts(String(req.headers[GATEWAY_HEADERS.timeouts] ?? ''));
  const abort = new AbortController();
  res.on('close', () => {
    if (!res.writableFinished) abort.abort();
  });

  let answer: HttpStreamingResponse;
  try {
    answer = await transport.open({
      method: method as 'POST' | 'GET',
      url: target,
      headers:
        method === 'POST'
          ? { Cookie: String(req.headers[GATEWAY_HEADERS.cookie] ?? ''), 'Content-Type': req.headers['content-type'] ?? 'application/x-www-form-urlencoded' }
          : {},
      body,
      connectTimeoutMs: connect,
      sendTimeoutMs: send,
      receiveTimeoutMs: receive,
      signal: abort.signal,
      responseType: 'bytes',
    });
  } catch (failure) {
    if (res.destroyed) return true;
    const kind = failure instanceof HttpTransportError ? failure.kind : 'connectionError';
    const message = failure instanceof Error ? failure.message : String(failure);
    res.writeHead(502, { 'content-type': 'text/plain', [GATEWAY_HEADERS.failure]: kind }).end(message);
    return true;
  }
  const headers: Record<string, string> = { 'cache-control': 'no-store' };
  if (answer.headers['content-type']) headers['content-type'] = answer.headers['content-type'];
  if (answer.headers['content-length']) headers['content-length'] = answer.headers['content-length'];
  if (answer.setCookies.length > 0) headers[GATEWAY_HEADERS.setCookie] = JSON.stringify(answer.setCookies);
  res.writeHead(answer.status, headers);
  // The answer flows on as it arrives. A failure once it has begun can only cut the connection, so
  // that the browser sees a broken transfer rather than a short file.
  await pipeline(answer.body, res).catch(() => res.destroy());
  return true;
}

const DEFAULT_TIMEOUTS_MS = [KW_HTTP_TIMEOUTS.connectTimeoutMs, KW_HTTP_TIMEOUTS.sendTimeoutMs, KW_HTTP_TIMEOUTS.receiveTimeoutMs] as const;

/** Connect, send and receive timeouts as the client asked for them, each within bounds. */
function readTimeouts(header: string): [number, number, number] {
  const asked = header.split(',').map(Number);
  const pick = (index: number) => {
    const value = asked[index];
    return Number.isFinite(value) && value > 0 ? Math.min(value, MAX_TIMEOUT_MS) : DEFAULT_TIMEOUTS_MS[index];
  };
  return [pick(0), pick(1), pick(2)];
}

/** The body of an API post, or null when it is larger than the gateway takes (nothing more is kept then). */
function readBody(req: IncomingMessage): Promise<string | null> {
  const declared = Number(req.headers['content-length']);
  if (declared > MAX_BODY_BYTES) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) {
        chunks.push(chunk);
        return;
      }
      req.off('data', onData);
      chunks.length = 0;
      resolve(null);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Answers 413 and then reads the rest of the body away before the connection closes: a client that
 * is still sending when the connection goes would see it reset and never read the answer. A body far
 * beyond any the client sends is not waited for.
 */
function refuseTooLarge(req: IncomingMessage, res: ServerResponse): void {
  let drained = 0;
  req.on('data', (chunk: Buffer) => {
    drained += chunk.length;
    if (drained > MAX_DRAINED_BYTES) req.destroy();
  });
  req.on('error', () => undefined);
  req.resume();
  res.writeHead(413, { 'content-type': 'text/plain', connection: 'close' }).end('request body too large');
}
