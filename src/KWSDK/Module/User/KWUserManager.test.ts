/*
 * Tests the user operations against a simulated server, signed in as the school's administrator.
 * The setup obtains the administrator's id and the id of one student, which the table of
 * operations uses as targets. Shared helpers run each table row for its request, its success and
 * its failures. Below the table stand the calls refused locally and two cases with expectations of
 * their own: a list filtered by a blank name, and the details of an unknown user.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { demoAccount } from '../../../../server/simulator/demoAccounts';
import { KWUserModel } from '../../../KWPublic/KWUserModel';
import { KWUserRole } from '../../../KWPublic/KWUserRole';
import { md5Hex } from '../KWServiceSupport';
import { KWResourceModel } from '../Resource/Model/KWResourceModel';
import {
  answerOf,
  type CallbackShape,
  expectLocalRejection,
  type OperationCase,
  operationTests,
  passesErrorOn,
  reportsLoadingError,
  session,
  signInAs,
  useSimulator,
} from '../../../../server/testing/serviceTestSupport';
import { KWUserManager } from './KWUserManager';
import { KWModifyType } from './Model/KWModifyType';

const context = useSimulator();
const manager = () => KWUserManager.sharedInstance;
const adminPassword = demoAccount('schoolAdmin').password;
let adminId = 0;
let studentId = 0;

beforeAll(async () => {
  adminId = await signInAs('schoolAdmin');
  // The student is looked up rather than fixed, so the setup itself relies on getUserList. If the
  // list fails or is empty, the id becomes 0 and the expectation below fails before an operation
  // can run with it.
  const [users] = await answerOf<[KWUserModel[] | undefined]>((callback) => manager().getUserList(1, 50, callback, { role: KWUserRole.student }));
  studentId = users?.[0]?.userId ?? 0;
  expect(studentId).toBeGreaterThan(0);
});

/** Failures of the profile change: unknown user and wrong old password have their own codes. */
const profileFailures = {
  serverFailures: [
    { ret: 4, error: { code: 13, responseCode: 4 } },
    { ret: 6, error: { code: 14, responseCode: 6 } },
    { ret: 3, error: { code: -1, responseCode: 3 } },
  ],
  transportFailure: passesErrorOn.transportFailure,
};

/**
 * The calls and parameters are functions, since both ids are still 0 while this array is built,
 * before beforeAll has run.
 */
const operations: OperationCase[] = [
  {
    name: 'getUserDetails',
    shape: 'value',
    call: (callback) => manager().getUserDetails(studentId, callback),
    path: '/user/detail.kwx',
    params: () => [['id', String(studentId)]],
    success: ([user]) => {
      expect(user).toBeInstanceOf(KWUserModel);
      expect((user as KWUserModel).userId).toBe(studentId);
    },
    ...passesErrorOn,
  },
  {
    name: 'modifyUserInfo (name)',
    shape: 'done',
    call: (callback) => manager().modifyUserInfo(KWModifyType.username, callback, { username: '新名字' }),
    path: '/user/update.kwx',
    // Listed in the order modifyUserInfo adds them: the changed field first, then the account and
    // the school.
    params: () => [
      ['name', '新名字'],
      ['id', String(adminId)],
      ['schoolId', '97'],
    ],
    // The done callback carries nothing but an error, so the new name is looked for in the session
    // record that the manager updates.
    success: () => expect(session().user.name).toBe('新名字'),
    ...profileFailures,
  },
  {
    name: 'modifyUserInfo (password)',
    shape: 'done',
    call: (callback) => manager().modifyUserInfo(KWModifyType.password, callback, { oldPassword: adminPassword, newPassword: 'abc-2024' }),
    path: '/user/update.kwx',
    // Both passwords are expected as digests, the new one under pwd and the old one under oldPwd.
    params: () => [
      ['pwd', md5Hex('abc-2024')],
      ['oldPwd', md5Hex(adminPassword)],
      ['id', String(adminId)],
      ['schoolId', '97'],
    ],
    success: () => {
      // The service itself keeps and stores the digest the server now accepts: the next start signs in with it.
      expect(session().user.pwd).toBe(md5Hex('abc-2024'));
      expect(session().getUser()?.pwd).toBe(md5Hex('abc-2024'));
    },
    ...profileFailures,
  },
  {
    name: 'getBrowseList',
    shape: 'paged',
    call: (callback) => manager().getBrowseList(1, 20, callback),
    path: '/user/browse.kwx',
    params: () => [
      ['page', '1'],
      ['pageSize', '20'],
      ['userId', String(adminId)],
    ],
    success: ([list, , total]) => {
      expect(Array.isArray(list)).toBe(true);
      // An empty history passes as well: the loop then checks nothing, and the total is still
      // expected to be at least 1.
      for (const item of list as unknown[]) expect(item).toBeInstanceOf(KWResourceModel);
      expect(total).toBeGreaterThanOrEqual(1);
    },
    ...reportsLoadingError,
  },
  {
    name: 'getUserList',
    shape: 'counted',
    call: (callback) => manager().getUserList(1, 5, callback, { name: ' 王 ', role: KWUserRole.auditTeacher }),
    path: '/user/list.kwx',
    // The manager adds check by itself. The name keeps its surrounding spaces, because blankness
    // just decides whether it is sent; it is not trimmed.
    params: () => [
      ['page', '1'],
      ['pageSize', '5'],
      ['check', '1'],
      ['name', ' 王 '],
      ['role', '2'],
    ],
    // The counted shape has the number of matching users third and the total fourth, whereas the
    // paged shape has the total third.
    success: ([list, , count, total]) => {
      expect(Array.isArray(list)).toBe(true);
      expect(typeof count).toBe('number');
      expect(total).toBeGreaterThanOrEqual(1);
    },
    ...reportsLoadingError,
  },
  {
    name: 'setUserDisplay',
    shape: 'done',
    call: (callback) => manager().setUserDisplay(studentId, false, callback),
    path: '/user/display.kwx',
    params: () => [
      ['id', String(studentId)],
      ['display', '0'],
    ],
    ...passesErrorOn,
  },
];

describe.each(operations)('KWUserManager.$name', (operation) => operationTests(context, operation));

describe('KWUserManager local checks', () => {
  // Returns its argument unchanged; its parameter type gives each cb a general callback type, so
  // one table can hold calls with different callback shapes.
  const call = (start: (callback: (...args: unknown[]) => void) => void) => start;
  // Each row breaks a rule that the manager checks before posting. The phone and head rows are
  // refused for their kind, so the username given with the phone change makes no difference.
  it.each<{ name: string; shape: CallbackShape; start: (callback: (...args: unknown[]) => void) => void }>([
    { name: 'getUserDetails of id 0', shape: 'value', start: call((cb) => manager().getUserDetails(0, cb)) },
    {
      name: 'a password change to the same password',
      shape: 'done',
      start: call((cb) => manager().modifyUserInfo(KWModifyType.password, cb, { oldPassword: 'same', newPassword: 'same' })),
    },
    { name: 'a blank new name', shape: 'done', start: call((cb) => manager().modifyUserInfo(KWModifyType.username, cb, { username: '  ' })) },
    { name: 'a phone change', shape: 'done', start: call((cb) => manager().modifyUserInfo(KWModifyType.phone, cb, { username: 'x' })) },
    { name: 'a head change', shape: 'done', start: call((cb) => manager().modifyUserInfo(KWModifyType.head, cb)) },
    { name: 'getBrowseList of page 0', shape: 'paged', start: call((cb) => manager().getBrowseList(0, 20, cb)) },
    { name: 'getUserList of page size 0', shape: 'counted', start: call((cb) => manager().getUserList(1, 0, cb)) },
    { name: 'setUserDisplay of id 0', shape: 'done', start: call((cb) => manager().setUserDisplay(0, true, cb)) },
  ])('$name fails locally', ({ shape, start }) => expectLocalRejection(context, shape, start));

  it('lists users without a blank name or a missing role', async () => {
    await answerOf((callback) => manager().getUserList(1, 20, callback, { name: '   ' }));
    const [request] = await context.simulator.control.requests('/user/list.kwx');
    // The whole list of pairs is compared, so a name or role entry sent without a value would fail
    // here, and so would a changed order.
    expect(request.params).toEqual([
      ['page', '1'],
      ['pageSize', '20'],
      ['check', '1'],
    ]);
  });

  it('gives neither a user nor an error for an unknown user', async () => {
    // An unknown id counts as an answered request and not as a failure, so a caller of
    // getUserDetails has to handle both values being undefined.
    const [user, error] = await answerOf((callback) => manager().getUserDetails(999999, callback));
    expect(user).toBeUndefined();
    expect(error).toBeUndefined();
  });
});
