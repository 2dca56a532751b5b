export type MalformedBody = 'notJson' | 'noRet' | 'array' | 'listNotArray' | 'elementsNotObjects' | 'retNotNumber' | 'empty';

export interface FaultSpec {
  latencyMs?: number;
  ret?: number;
  status?: number;
  malformed?: MalformedBody;
  drop?: boolean;
  /** Set-Cookie values sent with a forced "ret" answer. */
  setCookie?: string[];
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

/** Faults injected by tests, keyed by request path, shared by the API, file and web ports. */
export class FaultRegistry {
  private readonly faults = new Map<string, FaultSpec & { remaining?: number }>();

  set(path: string, spec: FaultSpec): void {
    this.faults.set(path, { ...spec, remaining: spec.times });
  }

  /** The fault that applies to this request, counting it against the fault's remaining times. */
  take(path: string): FaultSpec | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.delete(path);
    }
    return fault;
  }

  clear(): void {
    this.faults.clear();
  }
}
