import { describe, expect, it } from 'vitest';
import { installNodePlatform } from '../Base/installNodePlatform';
import { KWAuditState } from './KWAuditState';
import { KWSchoolModel } from './KWSchoolModel';
import { KWUserModel } from './KWUserModel';
import { KWUserRole } from './KWUserRole';

const platform = installNodePlatform({ serverUrl: 'http://127.0.0.1:1' });
const { KWPublicConfig } = await import('./KWPublicConfig');

describe('session store', () => {
  it('starts signed out with an empty preferences store', () => {
    const config = KWPublicConfig.sharedInstance;
    expect(config.user.userId).toBe(0);
    expect(config.user.role).toBe(KWUserRole.registerUser);
    expect(config.user.schoolId).toBe(97);
    expect(config.user.display).toBe(true);
    expect(config.school.id).toBe(97);
    expect(config.cookie).toBe('');
    expect(config.macro.filePort).toBe(8112);
  });

  it('persists the record under "KWKeyUser" and reads it back', async () => {
    const config = KWPublicConfig.sharedInstance;
    const user = KWUserModel.fromJson({
      id: 12,
      no: 'T1001',
      role: 2,
      check: 0,
      display: 1,
      ifyw: 1,
      isManager: 1,
      modify: 0,
      pwd: 'e10adc3949ba59abbe56e057f20f883e',
    });
    user.account = '13800000001';
    expect(await config.setUser(user)).toBe(true);
    expect(JSON.parse(platform.preferences.get('KWKeyUser')!)).toMatchObject({ id: 12, no: '13800000001', role: 2, check: 0 });
    const back = config.getUser()!;
    expect(back).toMatchObject({
      userId: 12,
      role: KWUserRole.auditTeacher,
      check: KWAuditState.wait,
      display: true,
      ifyw: true,
      isManager: true,
      modify: false,
    });
    // The stored "no" is the last sign-in name, not the server's staff number.
    expect(back.no).toBe('13800000001');
    expect(back.account).toBe('13800000001');
    expect(await config.setUser(undefined)).toBe(true);
  });

  it('reports a failed write as false', async () => {
    platform.preferences.failWrites = true;
    expect(await KWPublicConfig.sharedInstance.setUser(KWUserModel.signedOut(97))).toBe(false);
    platform.preferences.failWrites = false;
  });

  it.each([
    ['not JSON', '{"id": 3'],
    ['a JSON array', '[1,2]'],
    ['a JSON text', '"user"'],
    ['an object of another shape', '{"foo": 1}'],
    ['a record whose id is not a number', '{"id": {"x": 1}, "role": 1}'],
    ['the empty text', ''],
  ])('treats a damaged entry (%s) as nothing stored', async (_name, text) => {
    await platform.preferences.set('KWKeyUser', text);
    expect(KWPublicConfig.sharedInstance.getUser()).toBeUndefined();
  });
});

describe('account records', () => {
  it.each([
    [0, KWUserRole.student],
    [1, KWUserRole.commonTeacher],
    [2, KWUserRole.auditTeacher],
    [3, KWUserRole.registerUser],
    [4, KWUserRole.student],
    ['1', KWUserRole.student],
    [undefined, KWUserRole.student],
  ])('reads role %s as %s', (role, expected) => {
    expect(KWUserModel.fromJson({ role }).role).toBe(expected);
  });

  it.each([
    [0, KWAuditState.wait],
    [1, KWAuditState.pass],
    [2, KWAuditState.notPass],
    [5, KWAuditState.pass],
    [undefined, KWAuditState.pass],
  ])('reads check %s as %s', (check, expected) => {
    expect(KWUserModel.fromJson({ check }).check).toBe(expected);
  });

  it('reads flags as true only for the number 1, and a school as shown for display 0', () => {
    expect(KWUserModel.fromJson({ display: 1 }).display).toBe(true);
    expect(KWUserModel.fromJson({ display: true }).display).toBe(false);
    expect(KWUserModel.fromJson({ display: '1' }).display).toBe(false);
    expect(KWSchoolModel.fromJson({ display: 0 }).display).toBe(true);
    expect(KWSchoolModel.fromJson({ display: 1 }).display).toBe(false);
  });

  it('writes every key in order, absent values as null', () => {
    expect(Object.entries(KWUserModel.signedOut(97).toJson())).toEqual([
      ['id', 0],
      ['phone', null],
      ['no', null],
      ['name', null],
      ['role', 3],
      ['check', null],
      ['head', null],
      ['schoolId', 97],
      ['schoolName', null],
      ['schoolLogoId', null],
      ['time', null],
      ['display', 1],
      ['ifyw', 0],
      ['pwd', null],
      ['isManager', 0],
      ['modify', 0],
    ]);
    expect(Object.keys(KWSchoolModel.withId(97).toJson())).toEqual(['id', 'name', 'logoId', 'manager', 'ip', 'pwd', 'time', 'display']);
  });

  it('skips values of the wrong type instead of failing', () => {
    const user = KWUserModel.fromJson({ id: '15', phone: 'abc', name: 42, head: { x: 1 }, time: 1.5 });
    expect(user).toMatchObject({ userId: 15, phone: undefined, name: '42', head: undefined, time: undefined });
  });
});
