import { test as base, expect } from '@playwright/test';
import type { WebServer } from '../../server/gateway/webServer';
import { startTestClient } from '../../server/testing/testClient';
import { startTestSimulator, type TestSimulator } from '../../server/testing/testSimulator';

export interface TestApp {
  /** Base address of the built client, served with its gateway to this worker's simulator. */
  url: string;
  sim: TestSimulator;
}

/**
 * Every worker has its own simulator and its own client server, so tests in different workers
 * never share data; each test starts from the seed.
 */
export const test = base.extend<{ app: TestApp }, { workerApp: { sim: TestSimulator; web: WebServer } }>({
  workerApp: [
    // Playwright reads the fixtures a fixture needs from its first parameter's pattern: this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const sim = await startTestSimulator();
      const web = await startTestClient(sim);
      await use({ sim, web });
      await web.close();
      await sim.close();
    },
    { scope: 'worker' },
  ],
  app: async ({ workerApp }, use) => {
    await workerApp.sim.control.reset();
    await workerApp.sim.control.clearFaults();
    await workerApp.sim.control.clearRequests();
    await use({ url: workerApp.web.url, sim: workerApp.sim });
  },
});

export { expect };
