import { createServer, type Server } from 'node:http';
import type { SimulatorDatabase } from '../store/SimulatorDatabase';
import type { FaultRegistry } from '../http/FaultRegistry';
import type { RequestLog } from '../http/RequestLog';
import { send } from '../http/httpHelpers';

export interface WebServerOptions {
  db: SimulatorDatabase;
  faults: FaultRegistry;
  requests: RequestLog;
  onAnswered: () => void;
}

/** The server's web application: the test paper pages. */
export function createWebServer(_options: WebServerOptions): Server {
  return createServer((_request, response) => send(response, 404, 'text/plain; charset=utf-8', 'not found'));
}
