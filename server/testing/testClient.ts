import { startWebServer, type WebServer } from '../gateway/webServer';
import type { TestSimulator } from './testSimulator';

/**
 * Serves the built client (`dist/`) on a free port of the simulator's loopback address, with its
 * gateway pointed at `sim`: on the same host as the school's web pages, a browser sends them the
 * session cookie that the client gives them.
 */
export function startTestClient(sim: TestSimulator, distDir = 'dist'): Promise<WebServer> {
  return startWebServer({
    distDir,
    host: sim.host,
    port: 0,
    settings: { serverUrl: sim.apiUrl, fileHost: sim.fileHost, mainFileHost: sim.fileHost, webUrl: sim.webUrl },
  });
}
