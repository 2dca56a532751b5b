export type MalformedBody = 'notJson' | 'noRet' | 'array' | 'listNotArray' | 'elementsNotObjects' | 'retNotNumber' | 'empty';

export interface FaultSpec {
  latencyMs?: number;
  ret?: number;
  status?: number;
  malformed?: MalformedBody;
  drop?: boolean;
  /** Set-Cookie values sent with a forced "ret" answer. */
  setCookie?: string[];
  /** A scripted JSON body, sent as it is (status 200 unless `status` is given). */
  answer?: unknown;
  /** File port only: the answer's body is sent in ten pieces spread over this time. */
  slowBodyMs?: number;
  /** How many of the next requests to the path the fault hits; unlimited until cleared when absent. */
  times?: number;
}

const malformedBodies: Record<MalformedBody, string> = {
  notJson: 'this is not json <html>',
  noRet: '{"list":[],"total":1}',
  array: '[{"ret":0,"list":[]}]',
  listNotArray: '{"ret":0,"list":{"id":1},"total":1}',
  elementsNotObjects: '{"ret":0,"list":[1,"two",null,[3]],"total":1}',
  retNotNumber: '{"ret":"0","list":[],"total":1}',
  empty: '',
};

export function malformedBody(kind: MalformedBody): string {
  return malformedBodies[kind];
}

export function isMalformedBody(value: unknown): value is MalformedBody {
  return typeof value === 'string' && Object.hasOwn(malformedBodies, value);
}

/** Fields written over every element of the list of a success answer, in place of what the handler answered. */
export interface ListRewrite {
  fields: Record<string, unknown>;
  times?: number;
}

/** Faults injected by tests, keyed by request path, shared by the API, file and web ports. */
export class FaultRegistry {
  private readonly faults = new Map<string, FaultSpec & { remaining?: number }>();
  private readonly rewrites = new Map<string, ListRewrite & { remaining?: number }>();
  private clears = 0;

  set(path: string, spec: FaultSpec): void {
    this.faults.set(path, { ...spec, remaining: spec.times });
  }

  /** The fault that applies to this request, counting it against the fault's remaining times. */
  take(path: string): FaultSpec | undefined {
    return takeFrom(this.faults, path);
  }

  setRewrite(path: string, rewrite: ListRewrite): void {
    this.rewrites.set(path, { ...rewrite, remaining: rewrite.times });
  }

  /** The rewrite of this path's next success answer, counting it against the rewrite's remaining times. */
  takeRewrite(path: string): ListRewrite | undefined {
    return takeFrom(this.rewrites, path);
  }

  /** Changes at every `clear()`: a request held back before then belongs to a test that has ended. */
  get generation(): number {
    return this.clears;
  }

  clear(): void {
    this.clears += 1;
    this.faults.clear();
    this.rewrites.clear();
  }
}

function takeFrom<T>(entries: Map<string, T & { remaining?: number }>, path: string): T | undefined {
  const entry = entries.get(path);
  if (!entry) return undefined;
  if (entry.remaining !== undefined) {
    entry.remaining -= 1;
    if (entry.remaining <= 0) entries.delete(path);
  }
  return entry;
}
