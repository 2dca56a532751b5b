/*
 * Answers the control actions that tests send, one call to `handle` per action. The switch passes
 * the work to the shared fault registry, request log and SMS code book, or to the reset callback;
 * an action it does not know is looked up in the fixture tables, whose functions work on the
 * database. Faults and rewrites are read from untyped input by two checking functions before the
 * registry is touched, so rejected input gives a 400 and leaves the earlier settings in place.
 */
import type { SmsCodeBook } from '../api/SmsCodeBook';
import { courseFixtures } from '../control/courseFixtures';
import { resourceFixtures } from '../control/resourceFixtures';
import type { SimulatorDatabase } from '../store/SimulatorDatabase';
import { isMalformedBody, type FaultRegistry, type FaultSpec, type ListRewrite } from './FaultRegistry';
import type { RequestLog } from './RequestLog';

export interface ControlAnswer {
  status: number;
  body: unknown;
}

export interface ControlDependencies {
  faults: FaultRegistry;
  requests: RequestLog;
  sms: SmsCodeBook;
  reset: () => Promise<void>;
  /** The data that fixture actions shape. */
  db?: SimulatorDatabase;
}

/** The tests' control interface: data reset, recorded requests, injected faults and answer rewrites, and the SMS codes sent. */
export class ControlInterface {
  constructor(private readonly dependencies: ControlDependencies) {}

  async handle(action: string, query: URLSearchParams, input: unknown): Promise<ControlAnswer> {
    const { faults, requests, sms } = this.dependencies;
    // An array, a primitive or a missing body counts as no fields, so the checks below refuse it
    // with a 400 where a field is required, and nothing throws.
    const fields = typeof input === 'object' && input !== null && !Array.isArray(input) ? (input as Record<string, unknown>) : {};
    switch (action) {
      case 'reset':
        await this.dependencies.reset();
        return done();
      case 'clearRequests':
        requests.clear();
        return done();
      case 'requests': {
        // The query wins over the body; with neither, the path stays undefined and the whole log
        // is listed.
        const path = query.get('path') ?? (typeof fields.path === 'string' ? fields.path : undefined);
        return { status: 200, body: requests.list(path) };
      }
      case 'fault': {
        const spec = readFaultSpec(fields.spec);
        if (typeof fields.path !== 'string' || !spec) return { status: 400, body: { error: 'expected {path, spec}' } };
        faults.set(fields.path, spec);
        return done();
      }
      case 'rewrite': {
        const rewrite = readRewrite(fields);
        if (typeof fields.path !== 'string' || !rewrite) return { status: 400, body: { error: 'expected {path, fields, times?}' } };
        faults.setRewrite(fields.path, rewrite);
        return done();
      }
      case 'clearFaults':
        faults.clear();
        return done();
      case 'sms': {
        const phone = query.get('phone') ?? (typeof fields.phone === 'string' ? fields.phone : '');
        // JSON leaves out undefined properties, so a phone without a code is answered with an
        // explicit null.
        return { status: 200, body: { code: sms.lastCode(phone) ?? null } };
      }
      case 'expireSms':
        sms.expireAll();
        return done();
      default: {
        // Own properties only: an action called `toString` must not find an inherited function. A
        // name in both tables goes to the course fixtures.
        const fixtures = Object.hasOwn(courseFixtures, action) ? courseFixtures : Object.hasOwn(resourceFixtures, action) ? resourceFixtures : undefined;
        const fixture = fixtures?.[action];
        // Without a database a known fixture ends in the same 404 as an unknown action.
        if (fixture && this.dependencies.db) return fixture(this.dependencies.db, fields);
        return { status: 404, body: { error: `unknown control action ${action}` } };
      }
    }
  }
}

function done(): ControlAnswer {
  return { status: 200, body: { ok: true } };
}

function readFaultSpec(value: unknown): FaultSpec | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const raw = value as Record<string, unknown>;
  const spec: FaultSpec = {};
  // A value that is not an integer is dropped without an error: `"latencyMs": "50"` leaves the
  // latency unset.
  const numberField = (key: 'latencyMs' | 'ret' | 'status' | 'times' | 'slowBodyMs') => {
    if (typeof raw[key] === 'number' && Number.isInteger(raw[key])) spec[key] = raw[key];
  };
  numberField('latencyMs');
  numberField('ret');
  numberField('status');
  numberField('times');
  numberField('slowBodyMs');
  // An unknown kind, unlike a bad number, rejects the whole spec.
  if (isMalformedBody(raw.malformed)) spec.malformed = raw.malformed;
  else if (raw.malformed !== undefined) return undefined;
  if (raw.drop === true) spec.drop = true;
  // Compared with undefined so that null, false and 0 can be scripted answers too.
  if (raw.answer !== undefined) spec.answer = raw.answer;
  if (Array.isArray(raw.setCookie) && raw.setCookie.every((item) => typeof item === 'string')) spec.setCookie = raw.setCookie;
  return spec;
}

function readRewrite(input: Record<string, unknown>): ListRewrite | undefined {
  const { fields, times } = input;
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return undefined;
  // Absent means unlimited until cleared; 0, -1 and 1.5 are refused.
  if (times !== undefined && !(typeof times === 'number' && Number.isInteger(times) && times > 0)) return undefined;
  return { fields: fields as Record<string, unknown>, times };
}
