import { startWebServer, type WebServer } from '../gateway/webServer';
import type { TestSimulator } from './testSimulator';

/** Serves the built client (`dist/`) on a free loopback port, with its gateway pointed at `sim`. */
export function startTestClient(sim: TestSimulator, distDir = 'dist'): Promise<WebServer> {
  return startWebServer({
    distDir,
    host: '127.0.0.1',
    port: 0,
    settings: { serverUrl: sim.apiUrl, fileHost: sim.fileHost, mainFileHost: sim.fileHost, webUrl: sim.webUrl },
  });
}
