/*
 * Runs the request manager's singleton against a school server simulator over real HTTP and checks
 * what callers, the simulator and the debug log get to see. The `post` helper turns the callback
 * into a promise with a call counter, while `sim.control` injects faults and lists the requests
 * that arrived. The manager, the stored cookie and the connectivity state are shared by all tests,
 * so each test starts by putting them back and signing in again. Tests that replace the transport
 * or `console.error` restore it in a `finally`.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { startTestSimulator } from '../../../server/testing/testSimulator';
import { demoAccount } from '../../../server/simulator/demoAccounts';
import { HttpTransportError, type HttpFailureKind } from '../../Platform/HttpTransport';
import { installNodePlatform } from '../../Base/installNodePlatform';
import { KWLog } from '../../KWPublic/KWLog';
import { KWPublicConfig } from '../../KWPublic/KWPublicConfig';
import { KWConnectivityManager, KWConnectivityState } from './KWConnectivityManager';
import type { KWError } from './KWError';
import { type KWEnvelope, KWHttpManager, type KWParams, SEPARATOR } from './KWHttpManager';
import { LOG_MASK } from './KWHttpLog';

const sim = await startTestSimulator();
const nodePlatform = installNodePlatform({ serverUrl: sim.apiUrl, fileHost: sim.fileHost });
/**
 * The constructor copies the server address into a readonly field on first access, so the platform
 * has to be installed with the simulator's address before this line.
 */
const http = KWHttpManager.sharedInstance;
const config = KWPublicConfig.sharedInstance;
const student = demoAccount('student');
/**
 * Sign-in sends the MD5 digest of the password as hex text, not the password; the log tests search
 * for this same value.
 */
const digest = bytesToHex(md5(utf8ToBytes(student.password)));

afterAll(() => sim.close());

interface Outcome {
  data?: KWEnvelope;
  error?: KWError;
  /**
   * How often the callback ran. It is counted rather than flagged so that a second call shows as
   * 2.
   */
  calls: number;
}

/** Posts and resolves with what the callback received, a moment later so that a second call would show. */
function post(path: string, params: KWParams = {}, onCallback?: (outcome: Outcome) => void): Promise<Outcome> {
  return new Promise((resolve) => {
    const outcome: Outcome = { calls: 0 };
    void http.post(path, params, (data, error) => {
      outcome.calls += 1;
      Object.assign(outcome, { data, error });
      onCallback?.(outcome);
      // The same object is resolved 20 ms after the callback, so a late second call still changes
      // what the test reads. `onCallback` has run by then, which lets a test record the true order
      // of callbacks. If the callback never runs, the promise stays pending and the test times
      // out.
      setTimeout(() => resolve(outcome), 20);
    });
  });
}

/**
 * The path is one of the manager's sign-in paths, so the cookies of the answer also replace
 * `config.cookie`.
 */
const signIn = () => post('/user/loginPhone.kwx', { phone: student.name, pwd: digest, schoolId: 97 });

beforeEach(async () => {
  await sim.control.reset();
  await sim.control.clearFaults();
  config.cookie = '';
  KWConnectivityManager.sharedInstance.connectivityState = KWConnectivityState.other;
  // A handler left by an earlier test would otherwise still react to an answer with "ret" 1.
  http.setSessionOverHandler(undefined);
  await signIn();
  // The sign-in above is itself a request. Clearing the list last means a test finds only its own
  // requests, which the check for an empty list relies on.
  await sim.control.clearRequests();
});

describe('request and envelope', () => {
  it('sends the empty cookie before sign-in', async () => {
    config.cookie = '';
    await post('/code/send.kwx', { phone: student.name, type: 3 });
    const [request] = await sim.control.requests('/code/send.kwx');
    // The header is sent even without a session, as empty text.
    expect(request.cookie).toBe('');
  });

  it('decodes the text body', async () => {
    const outcome = await post('/school/findById.kwx', { id: 97 });
    expect(outcome.error).toBeUndefined();
    expect(outcome.data).toMatchObject({ ret: 0, list: [{ id: 97 }] });
    const [request] = await sim.control.requests('/school/findById.kwx');
    expect(request.params).toEqual([['id', '97']]);
  });

  // Only null and undefined become empty text, so the number 0 must arrive as "0". The space in "x
  // y" must survive form encoding and decoding.
  it('keeps the order of the parameters and sends absent values as empty text', async () => {
    await post('/school/findById.kwx', { id: 97, b: 'x y', a: undefined, c: 0 });
    const [request] = await sim.control.requests('/school/findById.kwx');
    expect(request.params).toEqual([
      ['id', '97'],
      ['b', 'x y'],
      ['a', ''],
      ['c', '0'],
    ]);
  });

  // A readable answer with a nonzero "ret" gives the callback both arguments: the envelope, and an
  // error whose `code` is -1 while `responseCode` carries the server's 3.
  it('hands a failed answer over with the envelope', async () => {
    await sim.control.fault('/school/findById.kwx', { ret: 3 });
    const outcome = await post('/school/findById.kwx', { id: 97 });
    expect(outcome.data?.ret).toBe(3);
    expect(outcome.error).toMatchObject({ code: -1, responseCode: 3, message: '请求失败, 请重试!' });
  });

  it.each(['notJson', 'noRet', 'array', 'retNotNumber', 'empty'] as const)('fails once with -1 on a malformed body (%s)', async (malformed) => {
    await sim.control.fault('/school/findById.kwx', { malformed });
    const outcome = await post('/school/findById.kwx', { id: 97 });
    expect(outcome).toMatchObject({ calls: 1, data: undefined, error: { code: -1, message: '请求失败, 请重试!' } });
  });

  // The two cases take different ways through the manager: a 500 is an answer refused for its
  // status, a dropped connection is a rejected send. Callers see -1 for both.
  it.each([
    ['an HTTP status of 500', { status: 500 }, -1],
    ['a dropped connection', { drop: true }, -1],
  ])('turns %s into a transport failure', async (_case, fault, code) => {
    await sim.control.fault('/school/findById.kwx', fault);
    const outcome = await post('/school/findById.kwx', { id: 97 });
    expect(outcome).toMatchObject({ calls: 1, data: undefined, error: { code, responseCode: code } });
  });

  // The answer is held for 12 s, past the 10 s receive timeout. The test's own limit is raised to
  // 20 s to outlast that wait, and the lower bound of 9900 ms allows for a little timer
  // inaccuracy.
  it('times out after 10 s without an answer', { timeout: 20000 }, async () => {
    await sim.control.fault('/school/findById.kwx', { latencyMs: 12000 });
    const started = Date.now();
    const outcome = await post('/school/findById.kwx', { id: 97 });
    expect(outcome.error).toMatchObject({ code: 15, responseCode: 15, message: '请求超时, 请重试!' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(9900);
  });

  // Loopback cannot stall a connect or a send within a test's time, so the transport reports those phases itself here.
  it.each<[HttpFailureKind, number]>([
    ['connectTimeout', 15],
    ['sendTimeout', 15],
    ['receiveTimeout', 15],
    ['connectionError', -1],
  ])('turns a %s of the transport into code %i', async (kind, code) => {
    const transport = nodePlatform.http;
    // The manager asks the platform for its transport on each request, so this replacement takes
    // effect at once. The error keeps its kind because the manager passes an `HttpTransportError`
    // on unchanged.
    nodePlatform.http = {
      send: async () => Promise.reject(new HttpTransportError(kind, kind)),
      download: (request, path) => transport.download(request, path),
    };
    try {
      expect((await post('/school/findById.kwx', { id: 97 })).error).toMatchObject({ code, responseCode: code });
    } finally {
      nodePlatform.http = transport;
    }
  });

  // Both failures are decided before a request is built, so nothing reaches the simulator. The
  // connectivity state is read anew on each call, which is why the last request succeeds without
  // any other step.
  it('fails a blank path with 4 and sends nothing while there is no network', async () => {
    expect((await post('  ')).error).toMatchObject({ code: 4, responseCode: 4, message: '请求为空!' });
    KWConnectivityManager.sharedInstance.connectivityState = KWConnectivityState.none;
    expect((await post('/school/findById.kwx', { id: 97 })).error).toMatchObject({ code: -9, message: '无网络链接, 请检查后重试!' });
    expect(await sim.control.requests()).toEqual([]);
    KWConnectivityManager.sharedInstance.connectivityState = KWConnectivityState.wifi;
    expect((await post('/school/findById.kwx', { id: 97 })).error).toBeUndefined();
  });
});

describe('session cookie', () => {
  it('captures every set-cookie value of a sign-in answer, and sends them back', async () => {
    // Emptied so that the cookie from the sign-in in `beforeEach` cannot satisfy the check.
    config.cookie = '';
    const outcome = await signIn();
    expect(outcome.error).toBeUndefined();
    // Each value whole, with its attributes, joined with "; ".
    expect(config.cookie).toMatch(/^JSESSIONID=[^;]+; Path=\/; HttpOnly; KWSID=97; Path=\/$/);
    await post('/user/detail.kwx', { id: outcome.data && (outcome.data.list as { id: number }[])[0].id });
    const [detail] = await sim.control.requests('/user/detail.kwx');
    // The stored text goes back exactly as it was joined, attributes included.
    expect(detail.cookie).toBe(config.cookie);
  });

  it('leaves the cookie alone on every other path, even when the answer sets one', async () => {
    config.cookie = 'before';
    await sim.control.fault('/school/findById.kwx', { ret: 0, setCookie: ['OTHER=1; Path=/'] });
    await post('/school/findById.kwx', { id: 97 });
    expect(config.cookie).toBe('before');
    // The counterpart on a sign-in path: "A=1; Path=/" and "B=2" are joined to "A=1; Path=/; B=2"
    // and replace "before" entirely.
    await sim.control.fault('/user/loginPhone.kwx', { ret: 0, setCookie: ['A=1; Path=/', 'B=2'] });
    await post('/user/loginPhone.kwx', { phone: student.name, pwd: digest, schoolId: 97 });
    expect(config.cookie).toBe('A=1; Path=/; B=2');
  });

  it('ends a session that was replaced: its callback first, then the requests in flight, then the reaction', async () => {
    const first = await signIn();
    const oldCookie = config.cookie;
    await signIn();
    // The second sign-in replaced the first session; putting the first cookie back makes the next
    // requests come from the replaced one.
    config.cookie = oldCookie;
    const order: string[] = [];
    http.setSessionOverHandler(() => order.push('session over'));
    await sim.control.fault('/school/findById.kwx', { latencyMs: 2000 });
    const inFlight = post('/school/findById.kwx', { id: 97 }, (o) => order.push(`in flight ${o.error?.code}`));
    // Gives the slow request time to leave, so that it is waiting for its answer when the session
    // ends.
    await new Promise((r) => setTimeout(r, 100));
    const userId = (first.data!.list as { id: number }[])[0].id;
    await post('/user/detail.kwx', { id: userId }, (o) => order.push(`over ${o.error?.code}/${o.error?.responseCode}`));
    await inFlight;
    await new Promise((r) => setTimeout(r, 50));
    // The manager replies with "ret" 1 first, then aborts the shared cancel token, and runs the
    // handler from a timer. The request in flight therefore reports its -1 between the two.
    expect(order).toEqual(['over -1/1', 'in flight -1', 'session over']);
  });
});

describe('debug log', () => {
  it('writes the fixed formats with passwords and cookies masked', async () => {
    const lines: string[] = [];
    const stop = KWLog.listen((line) => lines.push(line));
    config.cookie = '';
    await signIn();
    // A refused status makes the manager log the answer's headers and the whole request, so cookie
    // and form body both pass through the masking.
    await sim.control.fault('/school/findById.kwx', { status: 503 });
    await post('/school/findById.kwx', { id: 97, oldPwd: 'secret-old' });
    stop();
    const log = lines.join('\n');
    expect(lines[0]).toBe(`----------请求 url:/user/loginPhone.kwx, params:{phone: ${student.name}, pwd: ${LOG_MASK}, schoolId: 97}`);
    expect(lines[1]).toBe(SEPARATOR);
    expect(SEPARATOR).toHaveLength(61);
    expect(lines[2]).toMatch(/^----------响应 url:\/user\/loginPhone\.kwx\n {4}---statusCode:200\n {4}---data:\{/);
    expect(log).toContain('----------响应信息, 如果错误发生在在服务器返回数据之前，它为 `null`:');
    // The header keeps its spelling in the log; names are lower-cased only to look them up.
    expect(log).toContain(`Cookie: ${LOG_MASK}`);
    expect(log).not.toContain(digest);
    expect(log).not.toContain('secret-old');
    expect(log).not.toContain('JSESSIONID');
  });

  it('masks "pwd" and "oldPwd" inside answer bodies', async () => {
    // One value is quoted and the other a bare number, since the masking has to match both. Each
    // comes out as the quoted mask.
    await sim.control.fault('/school/findById.kwx', { answer: { ret: 0, list: [{ id: 97, pwd: 'answer-secret', oldPwd: 12345678 }], total: 1 }, times: 1 });
    const lines: string[] = [];
    const stop = KWLog.listen((line) => lines.push(line));
    await post('/school/findById.kwx', { id: 97 });
    stop();
    const answerLine = lines.find((line) => line.startsWith('----------响应 url:/school/findById.kwx')) ?? '';
    expect(answerLine).toContain(`"pwd":"${LOG_MASK}","oldPwd":"${LOG_MASK}"`);
    expect(lines.join('\n')).not.toMatch(/answer-secret|12345678/);
  });

  it('logs a cancel and gives every request in flight -1', async () => {
    await sim.control.fault('/school/findById.kwx', { latencyMs: 2000 });
    const lines: string[] = [];
    const stop = KWLog.listen((line) => lines.push(line));
    const pending = [post('/school/findById.kwx', { id: 97 }), post('/school/findById.kwx', { id: 97 })];
    await new Promise((r) => setTimeout(r, 100));
    http.cancel();
    const outcomes = await Promise.all(pending);
    stop();
    expect(outcomes.map((o) => [o.calls, o.error?.code])).toEqual([
      [1, -1],
      [1, -1],
    ]);
    expect(lines).toContain('---------- Request Canceled!');
    // This line differs from the one above in its lower-case "canceled": `cancel` writes the first
    // once, and each aborted request writes the second, so two requests give two lines.
    expect(lines.filter((l) => l.startsWith('---------- Request canceled! '))).toHaveLength(2);
    // A request made just before a cancel, in the same turn, is in flight too.
    const sameTurn = post('/school/findById.kwx', { id: 97 });
    // `post` runs synchronously until it awaits the transport, so the request already holds the
    // abort signal when `cancel` fires.
    http.cancel();
    expect((await sameTurn).error).toMatchObject({ code: -1 });
    // A new request after a cancel gets a new token and goes through.
    await sim.control.clearFaults();
    expect((await post('/school/findById.kwx', { id: 97 })).error).toBeUndefined();
  });
});

describe('a callback that throws', () => {
  it('does not keep an ended session from being ended', async () => {
    const first = await signIn();
    const oldCookie = config.cookie;
    await signIn();
    config.cookie = oldCookie;
    let reacted = false;
    http.setSessionOverHandler(() => (reacted = true));
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      // Called directly, because the helper's callback does not throw. The awaited promise must
      // still resolve.
      await http.post('/user/detail.kwx', { id: (first.data!.list as { id: number }[])[0].id }, () => {
        throw new Error('screen fault');
      });
      // The handler runs from a zero-delay timer, which may fire only after `post` has resolved.
      await new Promise((r) => setTimeout(r, 20));
    } finally {
      console.error = original;
    }
    expect(reacted).toBe(true);
    // The thrown error is reported once on the console and goes no further.
    expect(errors).toHaveLength(1);
  });
});
