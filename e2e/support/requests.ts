import type { TestApp } from './fixtures';

/** Requests whose answer cannot still be on the way: a short real pause, then the simulator's record. */
export async function settledRequests(app: TestApp, path: string) {
  await new Promise((resolve) => setTimeout(resolve, 600));
  return app.sim.control.requests(path);
}

/** A form field of a recorded request. */
export const param = (request: { params: [string, string][] }, name: string) => request.params.find(([key]) => key === name)?.[1];
