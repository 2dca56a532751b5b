/** The code of a role is what the server sends and what the stored record holds. */
export enum KWUserRole {
  student = 0,
  commonTeacher = 1,
  auditTeacher = 2,
  registerUser = 3,
}

/** 1, 2 and 3 name their roles; any other value is a student. */
export function readUserRole(value: unknown): KWUserRole {
  if (value === 1) return KWUserRole.commonTeacher;
  if (value === 2) return KWUserRole.auditTeacher;
  if (value === 3) return KWUserRole.registerUser;
  return KWUserRole.student;
}
