import { KWPublicConfig } from '../../KWPublic/KWPublicConfig';
import { KWPublicMethod } from '../../KWPublic/KWPublicMethod';
import { type JsonMap, parseJsonObject } from '../../KWPublic/KWJson';
import { KWLog } from '../../KWPublic/KWLog';
import { type HttpRequest, type HttpResponse, HttpTransportError } from '../../Platform/HttpTransport';
import { platform } from '../../Platform/Platform';
import { KWConnectivityManager, KWConnectivityState } from './KWConnectivityManager';
import { KWError } from './KWError';
import { KW_HTTP_TIMEOUTS } from './KWHttpTimeouts';
import { describeRequest, maskBody, maskHeaders, maskParams } from './KWHttpLog';

type KWParamValue = string | number | boolean | null | undefined;
/** Parameter name to value; insertion order is the order sent. */
export type KWParams = Record<string, KWParamValue>;
/** A decoded answer: a JSON object with an integer "ret". */
export type KWEnvelope = JsonMap & { ret: number };
export type KWHttpCallback = (data: KWEnvelope | undefined, error: KWError | undefined) => void;

export const SEPARATOR = '-'.repeat(61);
const SIGN_IN_PATHS = new Set(['/user/login.kwx', '/user/loginPhone.kwx', '/school/login.kwx']);
const RET_SESSION_OVER = 1;

/**
 * The client's only channel to the school server: form-encoded POST with the session cookie,
 * JSON envelope, one callback per request with a KWError on every failure.
 */
export class KWHttpManager {
  private static instance?: KWHttpManager;

  static get sharedInstance(): KWHttpManager {
    return (KWHttpManager.instance ??= new KWHttpManager());
  }

  private readonly baseUrl: string;
  private cancelToken?: AbortController;
  private sessionOverHandler?: () => void;

  private constructor() {
    this.baseUrl = KWPublicConfig.sharedInstance.macro.serverUrl;
  }

  /** The reaction to an answer with "ret" 1 (the account signed in elsewhere); the home screen installs it. */
  setSessionOverHandler(handler: (() => void) | undefined): void {
    this.sessionOverHandler = handler;
  }

  /**
   * Sends one request. The callback runs once and never inside this call; the returned promise
   * never rejects. The request joins the requests in flight at once, so a `cancel` right after
   * this call ends it too.
   */
  async post(path: string, params: KWParams, callback?: KWHttpCallback): Promise<void> {
    const reply = once(callback);
    const replyLater = (error: KWError) => queueMicrotask(() => reply(undefined, error));
    const connectivity = KWConnectivityManager.sharedInstance;
    if (connectivity.connectivityState === KWConnectivityState.none) { replyLater(new KWError(-9)); return; }
    // Without a session (reading offline) anything but a sign-in would only end in "ret" 1.
    if (connectivity.readingOffline && !SIGN_IN_PATHS.has(path)) { replyLater(new KWError(-9)); return; }
    if (KWPublicMethod.isEmptyString(path)) { replyLater(new KWError(4, 4)); return; }

    try {
      const request = this.prepare(path, params);
      let response: HttpResponse;
      try {
        response = await platform().http.send(request);
      } catch (failure) {
        this.fail(request, toTransportError(failure), reply);
        return;
      }
      if (response.status < 200 || response.status > 299) {
        this.fail(request, new HttpTransportError('badResponse', `HTTP status ${response.status}`, response), reply);
        return;
      }
      this.answer(path, response, reply);
    } catch (failure) {
      // A fault of the client itself still ends in the caller's callback.
      console.error('A request could not be handled', failure);
      replyLater(new KWError(-1, -1));
    }
  }

  private prepare(path: string, params: KWParams): HttpRequest {
    KWLog.debug(`----------请求 url:${path}, params:${maskParams(params)}`);
    KWLog.debug(SEPARATOR);
    this.cancelToken ??= new AbortController();
    return {
      method: 'POST',
      url: this.baseUrl + path,
      headers: {
        Cookie: KWPublicConfig.sharedInstance.cookie,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: encodeForm(params),
      ...KW_HTTP_TIMEOUTS,
      signal: this.cancelToken.signal,
      responseType: 'text',
    };
  }

  cancel(): void {
    KWLog.debug('---------- Request Canceled!');
    this.cancelToken?.abort();
    this.cancelToken = undefined;
  }

  private answer(path: string, response: HttpResponse, reply: KWHttpCallback): void {
    KWConnectivityManager.sharedInstance.noteServerReached(true);
    const text = response.text ?? '';
    KWLog.debug(`----------响应 url:${path}\n    ---statusCode:${response.status}\n    ---data:${maskBody(text)}`);
    if (SIGN_IN_PATHS.has(path) && response.setCookies.length > 0) {
      KWPublicConfig.sharedInstance.cookie = response.setCookies.join('; ');
    }
    KWLog.debug(SEPARATOR);

    const body = parseJsonObject(text);
    const ret = body?.ret;
    if (typeof ret !== 'number' || !Number.isSafeInteger(ret)) {
      // A body the client cannot read is a failed request, whatever the server meant by it.
      reply(undefined, new KWError(-1, -1));
      return;
    }
    reply(body as KWEnvelope, ret === 0 ? undefined : new KWError(-1, ret));
    if (ret === RET_SESSION_OVER) {
      this.cancel();
      // Let the cancelled requests report first; the reaction replaces every screen.
      setTimeout(() => this.sessionOverHandler?.(), 0);
    }
  }

  private fail(request: HttpRequest, failure: HttpTransportError, reply: KWHttpCallback): void {
    if (failure.kind === 'connectionError' || failure.kind === 'connectTimeout') KWConnectivityManager.sharedInstance.noteServerReached(false);
    reply(undefined, failure.isTimeout ? new KWError(15, 15) : new KWError(-1, -1));
    if (failure.kind === 'cancel') {
      KWLog.debug(`---------- Request canceled! ${failure.message}`);
      return;
    }
    const indent = '\n    ';
    if (failure.response) {
      KWLog.debug(
        '----------响应信息, 如果错误发生在在服务器返回数据之前，它为 `null`:' +
          `${indent}---data:${maskBody(failure.response.text ?? '')}` +
          `${indent}---headers:${maskHeaders(failure.response.headers, failure.response.setCookies)}` +
          `${indent}---request:${describeRequest(request)}`,
      );
    } else {
      KWLog.debug(
        '----------请求错误:' +
          `${indent}---request:${describeRequest(request)}` +
          `${indent}---message:${failure.message}` +
          `${indent}---type:${failure.kind}`,
      );
    }
    KWLog.debug(SEPARATOR);
  }
}

/**
 * The callback runs at most once. A callback that throws is a fault of its caller: it is reported
 * on the console and must not keep the request manager from finishing its own work (the reaction
 * to an ended session).
 */
function once(callback: KWHttpCallback | undefined): KWHttpCallback {
  let called = false;
  return (data, error) => {
    if (called || !callback) return;
    called = true;
    try {
      callback(data, error);
    } catch (failure) {
      console.error('A request callback failed', failure);
    }
  };
}

function encodeForm(params: KWParams): string {
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    form.append(name, value === null || value === undefined ? '' : String(value));
  }
  return form.toString();
}

function toTransportError(failure: unknown): HttpTransportError {
  if (failure instanceof HttpTransportError) return failure;
  return new HttpTransportError('connectionError', failure instanceof Error ? failure.message : String(failure));
}
