/** Reasons the simulator answers with; the client reads some of them per operation. */
export const Ret = {
  ok: 0,
  sessionOver: 1,
  badParams: 2,
  refused: 3,
  noSuchUser: 4,
  linked: 5,
  wrongPassword: 6,
  codeMissing: 6,
  codeWrong: 7,
  courseEmpty: 6,
  subjectExists: 2,
  subjectHasQuestions: 2,
} as const;

/**
 * The index signature lets an answer carry further fields beside the list, such as the "type" of a
 * praise.
 */
export interface Envelope {
  ret: number;
  list?: unknown[];
  total?: number;
  [key: string]: unknown;
}

/**
 * The extra fields are spread last, so a list or total among them replaces the default.
 */
export function ok(list: unknown[] = [], extra: Record<string, unknown> = {}): Envelope {
  return { ret: Ret.ok, list, total: 1, ...extra };
}

export function fail(ret: number): Envelope {
  return { ret, list: [], total: 1 };
}

/**
 * An empty result still counts as one page; 41 rows at 20 a page make 3.
 */
export function pageCount(count: number, pageSize: number): number {
  return Math.max(1, Math.ceil(count / pageSize));
}
