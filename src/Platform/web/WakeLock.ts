/** The browser's screen wake lock; a no-op where the browser has none or refuses it. */
export async function requestScreenWakeLock(): Promise<() => void> {
  try {
    // Older engines and insecure origins have no wake lock, whatever the DOM types say.
    const sentinel = await (navigator.wakeLock as WakeLock | undefined)?.request('screen');
    return () => void sentinel?.release().catch(() => undefined);
  } catch {
    return () => {};
  }
}
