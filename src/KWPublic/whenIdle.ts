/** The longest wait for an idle moment; also the wait where the browser tells of none. */
const IDLE_TIMEOUT_MS = 1000;
const NO_IDLE_DELAY_MS = 300;

/**
 * Runs `task` once, when the page has nothing more urgent to do (the frames and answers of a screen
 * that has just opened), or after a second at the latest. Returns a function that cancels it.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(task, NO_IDLE_DELAY_MS);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
  return () => cancelIdleCallback(handle);
}
