/*
 * Serves the API over HTTP by looking up the request path in two handler tables. A request is
 * read, parsed and recorded, may be diverted by a fault, and then goes to a public handler or to
 * one that needs a session. Paths under the control prefix branch off first and go through their
 * own checks. Handlers return envelopes; this code turns them into responses and reports back
 * through onAnswered.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { ApiContext, PublicHandler, SessionHandler } from '../api/ApiContext';
import { fail, Ret, type Envelope } from '../api/envelope';
import { FormParams } from './FormParams';
import type { FaultRegistry } from './FaultRegistry';
import type { RequestLog } from './RequestLog';
import { applyFault, readBodyOrRefuse, send, sendJson } from './httpHelpers';
import type { ControlInterface } from './ControlInterface';
import { isLoopbackAddress } from './loopback';

export interface ApiServerOptions {
  context: ApiContext;
  publicRoutes: Partial<Record<string, PublicHandler>>;
  sessionRoutes: Partial<Record<string, SessionHandler>>;
  faults: FaultRegistry;
  requests: RequestLog;
  control?: ControlInterface;
  /** Called after every answered API request, so that a data file can be saved. */
  onAnswered: () => void;
}

const controlPrefix = '/__control/';

/** The form-encoded JSON API on the API port, with the tests' control interface beside it when enabled. */
export function createApiServer(options: ApiServerOptions): Server {
  return createServer((request, response) => {
    // Errors from the async handler end up here, so a throwing route is logged and answered with
    // 500 instead of becoming an unhandled rejection.
    handle(options, request, response).catch((error: unknown) => {
      options.context.log(`请求处理失败 ${request.url}: ${String(error)}`);
      sendJson(response, 500, fail(Ret.refused));
    });
  });
}

async function handle(options: ApiServerOptions, request: IncomingMessage, response: ServerResponse): Promise<void> {
  // request.url holds only path and query; the host is there because URL needs a base.
  const url = new URL(request.url ?? '/', 'http://simulator');
  // Checked before recording and faults, so control calls neither appear in the request log nor
  // meet a fault.
  if (url.pathname.startsWith(controlPrefix)) {
    await handleControl(options, url, request, response);
    return;
  }
  const body = await readBodyOrRefuse(request, response);
  if (body === undefined) return;
  const params = FormParams.parse(url.search, body);
  const cookie = request.headers.cookie ?? '';
  // Recorded before faults are applied, so a request that a fault diverts is still logged.
  options.requests.record({ path: url.pathname, params: params.entries, cookie });
  if (await applyFault(options.faults, url.pathname, request, response)) return;

  const publicRoute = options.publicRoutes[url.pathname];
  const sessionRoute = options.sessionRoutes[url.pathname];
  if (!publicRoute && !sessionRoute) {
    sendJson(response, 404, fail(Ret.badParams));
    return;
  }
  if (request.method !== 'POST' && request.method !== 'GET') {
    send(response, 405, 'text/plain; charset=utf-8', 'method not allowed');
    return;
  }
  // A path present in both tables is treated as public.
  if (publicRoute) {
    const answer = publicRoute({ params, context: options.context });
    const headers: Record<string, string[]> = answer.session
      ? { 'Set-Cookie': [`JSESSIONID=${answer.session.id}; Path=/; HttpOnly`, `KWSID=${answer.session.schoolId}; Path=/`] }
      : {};
    sendJson(response, 200, answer.envelope, headers);
  } else if (sessionRoute) {
    const session = options.context.sessions.fromCookie(cookie);
    // Without a matching session the handler is not run; the answer is still HTTP 200, and the
    // sessionOver code in the envelope tells the client.
    const envelope = session ? sessionRoute({ params, context: options.context, session }) : fail(Ret.sessionOver);
    // Failed envelopes are sent as they are, without asking for a rewrite.
    sendJson(response, 200, envelope.ret === Ret.ok ? rewritten(options.faults, url.pathname, envelope) : envelope);
  }
  // Reached only after a route has answered; the early returns above skip it.
  options.onAnswered();
}

function rewritten(faults: FaultRegistry, path: string, envelope: Envelope): Envelope {
  const rewrite = faults.takeRewrite(path);
  if (!rewrite || !Array.isArray(envelope.list)) return envelope;
  // Works on copies, so the handler's own objects stay unchanged. The rewrite's fields come last
  // and replace fields of the same name.
  return { ...envelope, list: envelope.list.map((element) => ({ ...(element as object), ...rewrite.fields })) };
}

async function handleControl(options: ApiServerOptions, url: URL, request: IncomingMessage, response: ServerResponse): Promise<void> {
  // A disabled control interface and a caller that is not on the loopback address get the same
  // 404.
  if (!options.control || !isLoopbackAddress(request.socket.remoteAddress)) {
    send(response, 404, 'text/plain; charset=utf-8', 'not found');
    return;
  }
  const body = await readBodyOrRefuse(request, response);
  if (body === undefined) return;
  // An empty or blank body counts as an empty object, so commands without input need no JSON.
  let input: unknown = {};
  if (body.trim() !== '') {
    try {
      input = JSON.parse(body);
    } catch {
      sendJson(response, 400, { error: 'body is not JSON' });
      return;
    }
  }
  // The prefix is cut off, so "/__control/abc" is passed on as "abc".
  const answer = await options.control.handle(url.pathname.slice(controlPrefix.length), url.searchParams, input);
  sendJson(response, answer.status, answer.body);
}
