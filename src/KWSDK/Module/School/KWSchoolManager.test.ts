import { describe, expect, it } from 'vitest';
import { demoAccount } from '../../../../server/simulator/demoAccounts';
import { KWSchoolModel } from '../../../KWPublic/KWSchoolModel';
import type { KWError } from '../../HTTP/KWError';
import { md5Hex } from '../KWServiceSupport';
import {
  answerOf,
  type CallbackShape,
  expectError,
  expectLocalRejection,
  fault,
  type OperationCase,
  operationTests,
  passesErrorOn,
  reportsLoadingError,
  session,
  signInAs,
  useSimulator,
} from '../../../../server/testing/serviceTestSupport';
import { KWSchoolManager } from './KWSchoolManager';

const context = useSimulator();
const manager = () => KWSchoolManager.sharedInstance;
const admin = demoAccount('schoolAdmin');

describe('KWSchoolManager.login', () => {
  it('signs the administrator in and fills the session like the phone sign-in', async () => {
    const [userId, error] = await answerOf<[number, KWError | undefined]>((callback) => manager().login(admin.name, admin.password, callback, true));
    expect(error).toBeUndefined();
    expect(userId).toBeGreaterThan(0);
    expect((await context.simulator.control.requests('/school/login.kwx')).map((r) => r.params)).toEqual([
      [
        ['no', admin.name],
        ['pwd', md5Hex(admin.password)],
      ],
    ]);
    const user = session().user;
    expect(user.userId).toBe(userId);
    expect(user.isManager).toBe(true);
    expect(user.account).toBe(admin.name);
    expect(user.schoolId).toBe(97);
    expect(user.schoolName).toBeTruthy();
    expect(session().school.name).toBe(user.schoolName);
    expect(session().cookie).not.toBe('');
    expect(session().getUser()?.isManager).toBe(true);

    await expect.poll(() => session().school.manager).toBeTruthy();
    expect((await context.simulator.control.requests('/user/detail.kwx')).map((r) => r.params)).toEqual([[['id', String(userId)]]]);
    expect((await context.simulator.control.requests('/school/findById.kwx')).map((r) => r.params)).toEqual([[['id', '97']]]);
  });

  it.each([
    // The simulator's own answers: an unknown account is reason 4, a wrong password of a known one reason 6.
    { answer: 'an unknown account (ret 4)', error: { code: 8 } },
    { answer: 'a wrong password (ret 6)', name: admin.name, error: { code: 8 } },
    { answer: 'ret 3', spec: { ret: 3 }, error: { code: -1, responseCode: 3 } },
    { answer: 'a dropped connection', spec: { drop: true }, error: { code: -1, responseCode: -1 } },
    { answer: 'success with an empty list', spec: { ret: 0 }, error: { code: -1, responseCode: -1 } },
    { answer: 'elements that are not objects', spec: { malformed: 'elementsNotObjects' as const }, error: { code: -1, responseCode: -1 } },
  ])('fails on $answer and keeps the administrator mode for the next start', async ({ spec, name = 'admin-typed', error }) => {
    if (spec) await fault(context, '/school/login.kwx', { ...spec, times: 1 });
    const [userId, received] = await answerOf<[number, KWError | undefined]>((callback) => manager().login(name, 'x', callback, true));
    expect(userId).toBe(0);
    expectError(received, error);
    const stored = session().getUser();
    expect(stored?.isManager).toBe(true);
    expect(stored?.pwd).toBe('');
    expect(stored?.account).toBe(name);
  });

  it('refuses a blank password without a request', async () => {
    const [userId, error] = await answerOf<[number, KWError | undefined]>((callback) => manager().login(admin.name, ' ', callback, true));
    expect(userId).toBe(0);
    expectError(error, { code: -1, responseCode: 2 });
    expect(await context.simulator.control.requests()).toEqual([]);
  });
});

const operations: OperationCase[] = [
  {
    name: 'getSchoolInfo',
    shape: 'value',
    call: (callback) => manager().getSchoolInfo(97, callback),
    path: '/school/findById.kwx',
    params: () => [['id', '97']],
    success: ([school]) => {
      expect(school).toBeInstanceOf(KWSchoolModel);
      expect((school as KWSchoolModel).id).toBe(97);
    },
    ...passesErrorOn,
  },
  {
    name: 'getSchoolList',
    shape: 'paged',
    call: (callback) => manager().getSchoolList(2, 10, callback),
    path: '/school/list.kwx',
    params: () => [
      ['page', '2'],
      ['pageSize', '10'],
      ['display', '0'],
    ],
    success: ([schools, , total]) => {
      expect((schools as KWSchoolModel[]).length).toBeGreaterThan(0);
      expect(total).toBeGreaterThanOrEqual(2);
    },
    ...reportsLoadingError,
  },
  {
    name: 'modifyPassword',
    shape: 'done',
    // Changes to the same password, so the administrator keeps signing in.
    call: (callback) => manager().modifyPassword(admin.password, admin.password, callback),
    path: '/school/updatePwd.kwx',
    params: () => [
      ['no', session().user.no ?? ''],
      ['oldPwd', md5Hex(admin.password)],
      ['pwd', md5Hex(admin.password)],
    ],
    serverFailures: [
      { ret: 3, error: { code: -1, responseCode: 3 } },
      { ret: 1, error: { code: -1, responseCode: 1, message: '账号或密码错误, 请重新输入!' } },
    ],
    transportFailure: passesErrorOn.transportFailure,
  },
];

describe('KWSchoolManager signed in', () => {
  it('signs in', async () => {
    await signInAs('schoolAdmin');
  });

  describe.each(operations)('$name', (operation) => operationTests(context, operation));

  it('gives the school record the requested id, whatever the server says', async () => {
    await context.simulator.control.rewrite('/school/findById.kwx', { id: 4242 }, 1);
    const [school] = await answerOf<[KWSchoolModel | undefined]>((callback) => manager().getSchoolInfo(97, callback));
    expect(school?.id).toBe(97);
    expect(school?.name).toBe('北辰职业技术学院');
  });

  it.each<{ name: string; shape: CallbackShape; start: (callback: (...args: unknown[]) => void) => void }>([
    { name: 'getSchoolInfo of id 0', shape: 'value', start: (cb) => manager().getSchoolInfo(0, cb) },
    { name: 'getSchoolList of page 0', shape: 'paged', start: (cb) => manager().getSchoolList(0, 10, cb) },
    { name: 'modifyPassword with a blank new password', shape: 'done', start: (cb) => manager().modifyPassword('old', '', cb) },
  ])('$name fails locally', ({ shape, start }) => expectLocalRejection(context, shape, start));

  it('a password change keeps and stores the new digest, whatever screen asked', async () => {
    const changeTo = (from: string, to: string) => answerOf((callback) => manager().modifyPassword(from, to, callback));
    expect(await changeTo(admin.password, 'abc-2024')).toEqual([undefined]);
    expect([session().user.pwd, session().getUser()?.pwd]).toEqual([md5Hex('abc-2024'), md5Hex('abc-2024')]);
    expect(await changeTo('abc-2024', admin.password)).toEqual([undefined]);
    expect(session().getUser()?.pwd).toBe(md5Hex(admin.password));
  });

  it('gives neither a school nor an error when the list is empty', async () => {
    await fault(context, '/school/findById.kwx', { ret: 0, times: 1 });
    const [school, error] = await answerOf((callback) => manager().getSchoolInfo(97, callback));
    expect(school).toBeUndefined();
    expect(error).toBeUndefined();
  });
});
