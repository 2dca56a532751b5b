const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 16;

const blank = (text: string) => text.trim().length === 0;

/**
 * The checks of a sign-in by hand, in order; the toast text of the first that fails. Kept free of
 * other modules: the page's loader answers a tap with it before the client runs.
 */
export function checkTypedSignIn(name: string, pwd: string): string | undefined {
  if (blank(name)) return '请输入手机号/工号/学号!';
  if (blank(pwd)) return '请输入密码!';
  if (pwd.length < PASSWORD_MIN_LENGTH || pwd.length > PASSWORD_MAX_LENGTH) return '密码长度为6~16位!';
  return undefined;
}
