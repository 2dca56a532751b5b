/*
 * Shared set-up of the service clients' tests: a test simulator on loopback, the Node platform
 * pointed at it, sign-in as a demo account, and one driver for the table of operations that every
 * manager's test file declares.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { type DemoRole, demoAccount } from '../simulator/demoAccounts';
import { startTestSimulator, type TestSimulator } from './testSimulator';
import type { FaultSpec } from './testSimulator';
import { KWPublicConfig } from '../../src/KWPublic/KWPublicConfig';
import { installNodePlatform, type NodePlatform } from '../../src/Base/installNodePlatform';
import { KWError } from '../../src/KWSDK/HTTP/KWError';
import { KWLoginManager } from '../../src/KWSDK/Module/Login/KWLoginManager';
import { KWSchoolManager } from '../../src/KWSDK/Module/School/KWSchoolManager';

export interface ServiceTestContext {
  simulator: TestSimulator;
  platform: NodePlatform;
}

/**
 * Starts one simulator for the test file and installs the Node platform before anything touches
 * the session store. Faults and recorded requests are cleared before each test.
 */
export function useSimulator(): ServiceTestContext {
  const context = {} as ServiceTestContext;
  beforeAll(async () => {
    context.simulator = await startTestSimulator();
    context.platform = installNodePlatform({ serverUrl: context.simulator.apiUrl, fileHost: context.simulator.fileHost });
  });
  afterAll(async () => {
    await context.simulator.close();
  });
  beforeEach(async () => {
    await context.simulator.control.clearFaults();
    await context.simulator.control.clearRequests();
  });
  return context;
}

/** The arguments that an operation's callback received; it must be called exactly once and not synchronously. */
export async function answerOf<Args extends unknown[]>(start: (callback: (...args: Args) => void) => void): Promise<Args> {
  let calls = 0;
  let returned = false;
  let calledSynchronously = false;
  const answer = await new Promise<Args>((resolve) => {
    start((...args: Args) => {
      calls += 1;
      if (!returned) calledSynchronously = true;
      resolve(args);
    });
    returned = true;
  });
  // Long enough for a stray second call from the same answer to show up.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(calledSynchronously, 'callback ran inside the call').toBe(false);
  expect(calls, 'callback calls').toBe(1);
  return answer;
}

export async function signInAs(role: DemoRole): Promise<number> {
  const account = demoAccount(role);
  const manager = role === 'schoolAdmin' ? KWSchoolManager.sharedInstance : KWLoginManager.sharedInstance;
  const [userId, error] = await answerOf<[number, KWError | undefined]>((callback) => manager.login(account.name, account.password, callback, true));
  expect(error).toBeUndefined();
  expect(userId).toBeGreaterThan(0);
  // The sign-in's own follow-up requests must not land among the next test's requests.
  await new Promise((resolve) => setTimeout(resolve, 150));
  return userId;
}

export function session(): KWPublicConfig {
  return KWPublicConfig.sharedInstance;
}

/** The error that an operation reports, as the table expects it. */
export interface ExpectedError {
  code: number;
  responseCode?: number;
  message?: string;
}

/** The callback shapes: where the error sits, and what a failure passes beside it. */
export type CallbackShape = 'done' | 'value' | 'list' | 'paged' | 'counted';

export interface OperationCase {
  name: string;
  shape: CallbackShape;
  /** Starts the operation with the given callback. */
  call: (callback: (...args: unknown[]) => void) => void;
  path: string;
  /** Parameters in the order they must arrive; evaluated when the test runs (ids known by then). */
  params: () => [string, string][];
  /** Further checks of a success answer's arguments. */
  success?: (args: unknown[]) => void | Promise<void>;
  /** A failing "ret" of the server and the error expected for it. */
  serverFailures: { ret: number; error: ExpectedError }[];
  /** The error expected when the connection drops without an answer. */
  transportFailure: ExpectedError;
}

const errorIndex: Record<CallbackShape, number> = { done: 0, value: 1, list: 1, paged: 1, counted: 1 };

function errorOf(shape: CallbackShape, args: unknown[]): KWError | undefined {
  return args[errorIndex[shape]] as KWError | undefined;
}

/** What a failed operation passes besides its error: no result, and total 1 (count 0) for pages. */
function expectFailureShape(shape: CallbackShape, args: unknown[]): void {
  if (shape === 'done') return;
  expect(args[0]).toBeUndefined();
  if (shape === 'paged') expect(args[2]).toBe(1);
  if (shape === 'counted') expect(args.slice(2)).toEqual([0, 1]);
}

export function expectError(received: unknown, expected: ExpectedError): void {
  expect(received).toBeInstanceOf(KWError);
  const actual = received as KWError;
  expect(actual.code).toBe(expected.code);
  expect(actual.responseCode).toBe(expected.responseCode);
  expect(actual.message).toBe(expected.message ?? new KWError(expected.code).message);
}

/** Server failures and transport failures of operations that pass the manager's error on. */
export const passesErrorOn = {
  serverFailures: [{ ret: 3, error: { code: -1, responseCode: 3, message: '请求失败, 请重试!' } }],
  transportFailure: { code: -1, responseCode: -1, message: '请求失败, 请重试!' },
};

/** Every failure of a list becomes the loading error, without a response code. */
export const reportsLoadingError = {
  serverFailures: [{ ret: 3, error: { code: 12 } }],
  transportFailure: { code: 12 },
};

/** The operation's own code, keeping the received response code. */
export function replacesCode(code: number, message?: string) {
  return {
    serverFailures: [{ ret: 3, error: { code, responseCode: 3, message } }],
    transportFailure: { code, responseCode: -1, message },
  };
}

/** The received code and response code with one message for every cause. */
export function replacesMessage(message: string) {
  return {
    serverFailures: [{ ret: 3, error: { code: -1, responseCode: 3, message } }],
    transportFailure: { code: -1, responseCode: -1, message },
  };
}

/**
 * The tests of one table row: the request that arrives and the success answer, every listed
 * server failure, and a dropped connection.
 */
export function operationTests(context: ServiceTestContext, operation: OperationCase): void {
  const control = () => context.simulator.control;

  it('sends the parameters in order and reports the answer', async () => {
    const args = await answerOf(operation.call);
    expect(errorOf(operation.shape, args)).toBeUndefined();
    const requests = await control().requests(operation.path);
    expect(requests.map((request) => request.params)).toEqual([operation.params()]);
    await operation.success?.(args);
  });

  it.each(operation.serverFailures)('reports a server failure with ret $ret', async ({ ret, error }) => {
    await fault(context, operation.path, { ret, times: 1 });
    const args = await answerOf(operation.call);
    expectError(errorOf(operation.shape, args), error);
    expectFailureShape(operation.shape, args);
  });

  it('reports a dropped connection', async () => {
    await fault(context, operation.path, { drop: true, times: 1 });
    const args = await answerOf(operation.call);
    expectError(errorOf(operation.shape, args), operation.transportFailure);
    expectFailureShape(operation.shape, args);
  });
}

export async function fault(context: ServiceTestContext, path: string, spec: FaultSpec): Promise<void> {
  await context.simulator.control.fault(path, spec);
}

/** An operation's local check: code -1 at once, a failure's shape, and no request at all. */
export async function expectLocalRejection(
  context: ServiceTestContext,
  shape: CallbackShape,
  call: (callback: (...args: unknown[]) => void) => void,
  expected: ExpectedError = { code: -1 },
): Promise<void> {
  const args = await answerOf(call);
  expectError(errorOf(shape, args), expected);
  expectFailureShape(shape, args);
  expect(await context.simulator.control.requests()).toEqual([]);
}
