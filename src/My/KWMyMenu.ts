import type { KWUserModel } from '../KWPublic/KWUserModel';
import { KWUserRole } from '../KWPublic/KWUserRole';

/** One entry of the personal centre's menu: its title also selects what it opens. */
export interface KWMyMenuEntry {
  title: string;
  /** A one-colour picture under assets/images. */
  icon: string;
}

const entry = (title: string, icon: string): KWMyMenuEntry => ({ title, icon: `icon_my_${icon}.png` });

const SHARE = entry('我的分享', 'share');
const PUBLISH = entry('我的发布', 'publish');
const COLLECTION = entry('我的收藏', 'collection');
const AUDIT = entry('资源审核', 'audit');
const USERS = entry('用户管理', 'user');
const COURSES = entry('课程管理', 'course');
const SUBJECTS = entry('科目管理', 'subject');
const RECOMMEND = entry('首页推荐', 'recommend');
const BROWSE = entry('最近浏览', 'browse');
const DOWNLOADS = entry('我的下载', 'download');
const SETTINGS = entry('设置', 'set');

/** The menu of an account: a school administrator's whatever the role, else by role. */
export function myMenuFor(user: Pick<KWUserModel, 'isManager' | 'role'>): readonly KWMyMenuEntry[] {
  if (user.isManager) return [COLLECTION, AUDIT, USERS, COURSES, SUBJECTS, RECOMMEND, DOWNLOADS, SETTINGS];
  if (user.role === KWUserRole.commonTeacher) return [SHARE, PUBLISH, COLLECTION, COURSES, BROWSE, DOWNLOADS, SETTINGS];
  return [SHARE, COLLECTION, BROWSE, DOWNLOADS, SETTINGS];
}
