import { beforeAll, describe, expect, it } from 'vitest';
import { KWAuditState } from '../../../KWPublic/KWAuditState';
import { KWResourceModel } from '../Resource/Model/KWResourceModel';
import {
  answerOf,
  expectLocalRejection,
  type OperationCase,
  operationTests,
  reportsLoadingError,
  signInAs,
  useSimulator,
} from '../../../../server/testing/serviceTestSupport';
import { KWMyManager } from './KWMyManager';

const context = useSimulator();
const manager = () => KWMyManager.sharedInstance;
let userId = 0;

beforeAll(async () => {
  userId = await signInAs('commonTeacher');
});

const operations: OperationCase[] = [
  {
    name: 'getMyResourceList',
    shape: 'paged',
    call: (callback) => manager().getMyResourceList(1, 20, KWAuditState.notPass, callback),
    path: '/my/source.kwx',
    params: () => [
      ['page', '1'],
      ['pageSize', '20'],
      ['userId', String(userId)],
      ['check', '2'],
    ],
    success: ([list, , total]) => {
      for (const item of list as unknown[]) expect(item).toBeInstanceOf(KWResourceModel);
      expect(total).toBeGreaterThanOrEqual(1);
    },
    ...reportsLoadingError,
  },
];

describe.each(operations)('KWMyManager.$name', (operation) => operationTests(context, operation));

describe('KWMyManager edge cases', () => {
  it('refuses page 0 without a request', () =>
    expectLocalRejection(context, 'paged', (callback) => manager().getMyResourceList(0, 20, KWAuditState.pass, callback)));

  it('lists every audit state of the publications', async () => {
    const answers = await Promise.all(
      [KWAuditState.wait, KWAuditState.pass, KWAuditState.notPass].map((state) => answerOf((callback) => manager().getMyResourceList(1, 50, state, callback))),
    );
    for (const [list, error] of answers) {
      expect(error).toBeUndefined();
      expect(Array.isArray(list)).toBe(true);
    }
  });
});
