/** The school that the demo build serves; every demo account below belongs to it. */
export const demoSchoolId = 97;

export type DemoRole = 'student' | 'commonTeacher' | 'auditTeacher' | 'registerUser' | 'schoolAdmin';

export interface DemoAccount {
  /** What is typed as the sign-in name: a phone number, or the administrator account for the school sign-in. */
  name: string;
  password: string;
  role: DemoRole;
  label: string;
}

export const demoAccounts: DemoAccount[] = [
  { name: '13800000001', password: '123456', role: 'student', label: '学生 王小明' },
  { name: '13800000002', password: '123456', role: 'commonTeacher', label: '教师 李华' },
  { name: '13800000003', password: '123456', role: 'auditTeacher', label: '审核教师 张敏' },
  { name: '13800000004', password: '123456', role: 'registerUser', label: '注册用户 赵磊' },
  { name: 'admin97', password: '123456', role: 'schoolAdmin', label: '学校管理员' },
];

export function demoAccount(role: DemoRole): DemoAccount {
  const account = demoAccounts.find((candidate) => candidate.role === role);
  if (!account) throw new Error(`no demo account for ${role}`);
  return account;
}
