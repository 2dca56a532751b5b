import { expect, it } from 'vitest';
import { installNodePlatform } from '../Base/installNodePlatform';
import { KWUserRole } from './KWUserRole';

const stored = {
  id: 31,
  phone: 13800000002,
  no: '13800000002',
  name: '李华',
  role: 1,
  check: 1,
  schoolId: 97,
  display: 1,
  ifyw: 0,
  pwd: 'e10adc3949ba59abbe56e057f20f883e',
  isManager: 0,
  modify: 0,
};
installNodePlatform({ serverUrl: 'http://127.0.0.1:1', preferences: { KWKeyUser: JSON.stringify(stored) } });
const { KWPublicConfig } = await import('./KWPublicConfig');

it('restores the stored account when the store is first used, with a fresh school and no cookie', () => {
  const config = KWPublicConfig.sharedInstance;
  expect(config.user).toMatchObject({ userId: 31, name: '李华', role: KWUserRole.commonTeacher, account: '13800000002', pwd: stored.pwd });
  expect(config.school.id).toBe(97);
  expect(config.school.name).toBeUndefined();
  expect(config.cookie).toBe('');
});
