/*
 * Tests the hot-resource call against a simulated server, signed in as a student. The table row
 * goes through the shared operation tests, while a separate test covers the count that is refused
 * before anything is sent.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  expectLocalRejection,
  type OperationCase,
  operationTests,
  reportsLoadingError,
  signInAs,
  useSimulator,
} from '../../../../server/testing/serviceTestSupport';
import { KWTotalManager } from './KWTotalManager';

const context = useSimulator();
let userId = 0;

beforeAll(async () => {
  userId = await signInAs('student');
});

const operations: OperationCase[] = [
  {
    name: 'KWTotalManager.getHotResource',
    shape: 'paged',
    call: (callback) => KWTotalManager.sharedInstance.getHotResource(8, callback),
    path: '/total/hotSource.kwx',
    // A function, because userId is still 0 while this table is built and gets its value in
    // beforeAll.
    params: () => [
      ['count', '8'],
      ['userId', String(userId)],
    ],
    success: ([list, , total]) => {
      expect((list as unknown[]).length).toBeGreaterThan(0);
      expect(total).toBe(1);
    },
    ...reportsLoadingError,
  },
];

describe.each(operations)('$name', (operation) => operationTests(context, operation));

it('refuses a count of 0 without a request', () => expectLocalRejection(context, 'paged', (cb) => KWTotalManager.sharedInstance.getHotResource(0, cb)));
