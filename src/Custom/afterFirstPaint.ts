/** How long a page that draws no frames (opened in the background) waits instead. */
const HIDDEN_PAGE_DELAY_MS = 250;

/**
 * Runs `task` once, after the next frame has been drawn, so that work the screen does not need for
 * that frame stays out of its way. Returns a function that cancels the task if it has not run.
 */
export function afterFirstPaint(task: () => void): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  const fallback = setTimeout(run, HIDDEN_PAGE_DELAY_MS);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    clearTimeout(fallback);
  };
}
