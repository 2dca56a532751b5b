/** Audit state of an account, a resource or a course; the code is the server's "check". */
export enum KWAuditState {
  wait = 0,
  pass = 1,
  notPass = 2,
}

/** 0 is `wait`, 2 is `notPass`, anything else (1, absent, unknown) is `pass`. */
export function readAuditState(value: unknown): KWAuditState {
  if (value === 0) return KWAuditState.wait;
  if (value === 2) return KWAuditState.notPass;
  return KWAuditState.pass;
}
