import { startSimulator, type RunningSimulator } from '../simulator/startSimulator';
import type { FaultSpec } from '../simulator/http/FaultRegistry';
import type { RecordedRequest } from '../simulator/http/RequestLog';

export type { FaultSpec };

interface SimulatorControl {
  reset(): Promise<void>;
  clearRequests(): Promise<void>;
  requests(path?: string): Promise<RecordedRequest[]>;
  fault(path: string, spec: FaultSpec): Promise<void>;
  /** Writes the fields over every list element of the path's next success answers (all of them until cleared when no times are given). */
  rewrite(path: string, fields: Record<string, unknown>, times?: number): Promise<void>;
  /** Adds `count` passed resources called `name` + 1, 2, … (under classification `typeId` when given); answers their ids. */
  addResources(name: string, count: number, typeId?: number): Promise<number[]>;
  /** Removes every fault and rewrite. */
  clearFaults(): Promise<void>;
  smsCode(phone: string): Promise<string | undefined>;
  expireSmsCodes(): Promise<void>;
  /** Runs a fixture action that shapes data (see server/simulator/control). */
  shape(action: string, fields: Record<string, unknown>): Promise<void>;
}

export interface TestSimulator extends RunningSimulator {
  control: SimulatorControl;
}

/** Starts a simulator with control enabled on a free loopback address 127.0.x.y (try addresses until the three ports bind; tests run in parallel processes). */
export async function startTestSimulator(): Promise<TestSimulator> {
  let lastError: unknown;
  for (let attempt = 0; attempt < 200; attempt += 1) {
    const host = randomLoopbackHost();
    try {
      const simulator = await startSimulator({ host, control: true, quiet: true });
      return { ...simulator, control: controlClient(simulator.apiUrl) };
    } catch (error) {
      if (!isAddressInUse(error)) throw error;
      lastError = error;
    }
  }
  throw new Error(`no free loopback address for the simulator: ${String(lastError)}`);
}

function randomLoopbackHost(): string {
  const x = 1 + Math.floor(Math.random() * 254);
  const y = 2 + Math.floor(Math.random() * 252);
  return `127.0.${x}.${y}`;
}

function isAddressInUse(error: unknown): boolean {
  const code = (error as { code?: string } | null)?.code;
  return code === 'EADDRINUSE' || code === 'EADDRNOTAVAIL';
}

function controlClient(apiUrl: string): SimulatorControl {
  const call = async (action: string, body?: unknown, query = ''): Promise<unknown> => {
    const response = await fetch(`${apiUrl}/__control/${action}${query}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`control ${action} answered ${response.status}: ${await response.text()}`);
    return response.json() as Promise<unknown>;
  };
  return {
    reset: async () => {
      await call('reset', {});
    },
    clearRequests: async () => {
      await call('clearRequests', {});
    },
    requests: async (path) => (await call('requests', undefined, path === undefined ? '' : `?path=${encodeURIComponent(path)}`)) as RecordedRequest[],
    fault: async (path, spec) => {
      await call('fault', { path, spec });
    },
    rewrite: async (path, fields, times) => {
      await call('rewrite', { path, fields, times });
    },
    addResources: async (name, count, typeId) => ((await call('addResources', { name, count, typeId })) as { ids: number[] }).ids,
    clearFaults: async () => {
      await call('clearFaults', {});
    },
    smsCode: async (phone) => ((await call('sms', undefined, `?phone=${encodeURIComponent(phone)}`)) as { code: string | null }).code ?? undefined,
    expireSmsCodes: async () => {
      await call('expireSms', {});
    },
    shape: async (action, fields) => {
      await call(action, fields);
    },
  };
}
