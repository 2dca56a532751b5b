import { toInt } from './KWJson';

/** The code of a role is what the server sends and what the stored record holds. */
export enum KWUserRole {
  student = 0,
  commonTeacher = 1,
  auditTeacher = 2,
  registerUser = 3,
}

/** 1, 2 and 3 name their roles; any other value is a student. */
export function readUserRole(value: unknown): KWUserRole {
  const code = toInt(value);
  if (code === 1) return KWUserRole.commonTeacher;
  if (code === 2) return KWUserRole.auditTeacher;
  if (code === 3) return KWUserRole.registerUser;
  return KWUserRole.student;
}
