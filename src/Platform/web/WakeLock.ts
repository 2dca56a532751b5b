/** The browser's screen wake lock; a no-op where the browser has none or refuses it. */
export async function requestScreenWakeLock(): Promise<() => void> {
  try {
    const sentinel = await navigator.wakeLock?.request('screen');
    return () => void sentinel?.release().catch(() => undefined);
  } catch {
    return () => {};
  }
}
