import { KWAuditState, readAuditState } from './KWAuditState';
import { type JsonMap, readFlag, readInt, readText } from './KWJson';
import { KWUserRole, readUserRole } from './KWUserRole';
import { KWRecordEvents } from './KWRecordEvents';

/** An account: the signed-in user, and also each user that the user list shows. */
export class KWUserModel {
  /** An account whose values changed (the signed-in user renamed, a user enabled). */
  static readonly changes = new KWRecordEvents<KWUserModel>();

  userId?: number;
  phone?: number;
  no?: string;
  name?: string;
  role: KWUserRole = KWUserRole.registerUser;
  check?: KWAuditState;
  head?: string;
  schoolId?: number;
  schoolName?: string;
  schoolLogoId?: string;
  time?: number;
  display = true;
  ifyw = false;
  /** The sign-in name typed at the last sign-in; stored under "no". */
  account?: string;
  /** MD5 digest of the password the last sign-in sent; automatic sign-in replays it. */
  pwd?: string;
  isManager = false;
  modify = false;

  /** The record of nobody signed in. */
  static signedOut(schoolId: number): KWUserModel {
    const user = new KWUserModel();
    user.userId = 0;
    user.role = KWUserRole.registerUser;
    user.schoolId = schoolId;
    user.display = true;
    return user;
  }

  static fromJson(map: JsonMap): KWUserModel {
    const user = new KWUserModel();
    user.userId = readInt(map, 'id');
    user.phone = readInt(map, 'phone');
    user.no = readText(map, 'no');
    user.name = readText(map, 'name');
    user.role = readUserRole(map.role);
    user.check = readAuditState(map.check);
    user.head = readText(map, 'head');
    user.schoolId = readInt(map, 'schoolId');
    user.schoolName = readText(map, 'schoolName');
    user.schoolLogoId = readText(map, 'schoolLogoId');
    user.time = readInt(map, 'time');
    user.display = readFlag(map, 'display');
    user.ifyw = readFlag(map, 'ifyw');
    user.account = user.no;
    user.pwd = readText(map, 'pwd');
    user.isManager = readFlag(map, 'isManager');
    user.modify = readFlag(map, 'modify');
    return user;
  }

  toJson(): JsonMap {
    const flag = (value: boolean) => (value ? 1 : 0);
    return {
      id: this.userId ?? null,
      phone: this.phone ?? null,
      no: this.account ?? null,
      name: this.name ?? null,
      role: this.role,
      check: this.check ?? null,
      head: this.head ?? null,
      schoolId: this.schoolId ?? null,
      schoolName: this.schoolName ?? null,
      schoolLogoId: this.schoolLogoId ?? null,
      time: this.time ?? null,
      display: flag(this.display),
      ifyw: flag(this.ifyw),
      pwd: this.pwd ?? null,
      isManager: flag(this.isManager),
      modify: flag(this.modify),
    };
  }
}
