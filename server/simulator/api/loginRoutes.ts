/*
 * Handles the requests that work without a session: user and administrator sign-in, sending an SMS
 * code and setting a new password with it. Sign-ins compare the digest sent by the client with the
 * stored one and open a session only when every check has passed. Password retrieval takes two
 * requests: the first stores a code for the phone in the shared SmsCodeBook and logs it, the
 * second uses up that code before it changes the digest.
 */
import type { PublicCall, PublicHandler, SignInAnswer } from './ApiContext';
import { fail, ok, Ret } from './envelope';
import { userJson, userSelect } from './records';

/**
 * Matches lower-case letters only, so the handlers lower-case the digest before testing it.
 */
const digestPattern = /^[0-9a-f]{32}$/;
const phonePattern = /^1\d{10}$/;

function signIn(call: PublicCall, nameParams: string[]): SignInAnswer {
  const { params, context } = call;
  // The first parameter present wins in the order given, so for "/user/login.kwx" a "no" goes
  // before a "phone".
  const name = nameParams
    .map((key) => params.text(key))
    .find((value) => value !== undefined)
    ?.trim();
  const digest = params.text('pwd')?.trim().toLowerCase();
  const schoolId = params.int('schoolId') ?? 97;
  if (!name || !digest) return { envelope: fail(Ret.badParams) };
  // The same name may match the phone or the "no". The cast lets the phone be compared as text,
  // and administrator accounts are left out because they have their own sign-in.
  const user = context.db.get(`${userSelect} WHERE u.schoolId = ? AND u.isAdmin = 0 AND (CAST(u.phone AS TEXT) = ? OR u.no = ?)`, [schoolId, name, name]);
  if (!user) return { envelope: fail(Ret.noSuchUser) };
  if (!digestPattern.test(digest) || digest !== user.pwdDigest) return { envelope: fail(Ret.wrongPassword) };
  // The state of the account is looked at after the password, so a refusal for it is seen only by
  // someone who sent the right digest.
  if (user.display !== 1 || user.check !== 1) return { envelope: fail(Ret.refused) };
  // This comes after all the checks because opening a session ends the account's previous one; a
  // failed attempt leaves that one running.
  const session = context.sessions.open(Number(user.id), schoolId, false);
  return { envelope: ok([userJson(user)]), session };
}

/** The school administrator signs in with the school's administrator account; the answer carries the school's name and logo. */
const schoolLogin: PublicHandler = ({ params, context }) => {
  const no = params.text('no')?.trim();
  const digest = params.text('pwd')?.trim().toLowerCase();
  if (!no || !digest) return { envelope: fail(Ret.badParams) };
  // No school is asked for: the session takes its school from the row found.
  const admin = context.db.get(`${userSelect} WHERE u.isAdmin = 1 AND u.no = ?`, [no]);
  if (!admin) return { envelope: fail(Ret.noSuchUser) };
  if (!digestPattern.test(digest) || digest !== admin.pwdDigest) return { envelope: fail(Ret.wrongPassword) };
  const session = context.sessions.open(Number(admin.id), Number(admin.schoolId), true);
  // The school's name and logo replace the user's own, and the two source fields are set to
  // undefined so that JSON.stringify drops them.
  const record = { ...userJson(admin), name: admin.schoolName, logoId: admin.schoolLogoId, schoolName: undefined, schoolLogoId: undefined };
  return { envelope: ok([record]), session };
};

/** Accounts that password retrieval serves: a number without one gets the plain refusal, and no code. */
function hasAccount(call: PublicCall, phone: string, schoolId?: number): boolean {
  // The condition and its value are added together. A code is requested by phone alone, while the
  // password change also names the school.
  const school = schoolId === undefined ? '' : ' AND schoolId = ?';
  return (
    call.context.db.get(`SELECT id FROM users WHERE CAST(phone AS TEXT) = ? AND isAdmin = 0${school}`, schoolId === undefined ? [phone] : [phone, schoolId]) !==
    undefined
  );
}

const sendCode: PublicHandler = (call) => {
  const phone = call.params.text('phone')?.trim() ?? '';
  if (!phonePattern.test(phone)) return { envelope: fail(Ret.badParams) };
  if (!hasAccount(call, phone)) return { envelope: fail(Ret.refused) };
  // A repeated request replaces the earlier code and starts its lifetime and count of wrong tries
  // afresh.
  const code = call.context.sms.send(phone);
  call.context.log(`短信验证码 ${phone}: ${code}`);
  return { envelope: ok() };
};

const findPassword: PublicHandler = (call) => {
  const { params, context } = call;
  const phone = params.text('phone')?.trim() ?? '';
  const digest = params.text('pwd')?.trim().toLowerCase() ?? '';
  const code = params.text('code') ?? '';
  const schoolId = params.int('schoolId') ?? 97;
  if (!phonePattern.test(phone) || !digestPattern.test(digest) || code.trim() === '') return { envelope: fail(Ret.badParams) };
  // The account is checked before the code because a correct code is used up by the check. A
  // request with the wrong school is refused here and leaves the code usable.
  if (!hasAccount(call, phone, schoolId)) return { envelope: fail(Ret.refused) };
  const checked = context.sms.check(phone, code);
  if (checked === 'missing') return { envelope: fail(Ret.codeMissing) };
  if (checked === 'wrong') return { envelope: fail(Ret.codeWrong) };
  // The condition matches that of hasAccount, so it covers the account found above, and any other
  // non-administrator account with this phone in the same school.
  context.db.run('UPDATE users SET pwdDigest = ? WHERE schoolId = ? AND CAST(phone AS TEXT) = ? AND isAdmin = 0', [digest, schoolId, phone]);
  return { envelope: ok() };
};

export const publicRoutes: Record<string, PublicHandler> = {
  '/user/loginPhone.kwx': (call) => signIn(call, ['phone']),
  '/user/login.kwx': (call) => signIn(call, ['no', 'phone', 'account']),
  '/school/login.kwx': schoolLogin,
  '/code/send.kwx': sendCode,
  '/user/findPwd.kwx': findPassword,
};
