import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { KWUserRole } from '../KWPublic/KWUserRole';
import { myMenuFor } from './KWMyMenu';

// Every account keeps files on the device: "我的下载" comes right above "设置".
const ADMINISTRATOR = ['我的收藏', '资源审核', '用户管理', '课程管理', '科目管理', '首页推荐', '我的下载', '设置'];
const TEACHER = ['我的分享', '我的发布', '我的收藏', '课程管理', '最近浏览', '我的下载', '设置'];
const OTHERS = ['我的分享', '我的收藏', '最近浏览', '我的下载', '设置'];

describe('personal centre menu', () => {
  it.each([
    ['an administrator who is a common teacher', true, KWUserRole.commonTeacher, ADMINISTRATOR],
    ['an administrator who is a student', true, KWUserRole.student, ADMINISTRATOR],
    ['a common teacher', false, KWUserRole.commonTeacher, TEACHER],
    ['an auditing teacher', false, KWUserRole.auditTeacher, OTHERS],
    ['a registered user', false, KWUserRole.registerUser, OTHERS],
    ['a student', false, KWUserRole.student, OTHERS],
  ])('%s', (_who, isManager, role, titles) => {
    const menu = myMenuFor({ isManager, role });
    expect(menu.map((entry) => entry.title)).toEqual(titles);
    expect(new Set(menu.map((entry) => entry.icon)).size).toBe(menu.length);
    expect(menu.filter((entry) => !existsSync(`public/assets/images/${entry.icon}`))).toEqual([]);
  });
});
