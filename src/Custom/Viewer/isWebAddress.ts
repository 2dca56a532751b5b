/**
 * What the media viewers load: web addresses, and the addresses this page made for files saved on
 * the device (object addresses in the browser, the shell's own file addresses on a phone).
 */
export function isPlayableAddress(url: string | undefined): url is string {
  if (!url) return false;
  if (isWebAddress(url)) return true;
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'blob:' || protocol === 'capacitor:';
  } catch {
    return false;
  }
}

/** Only http and https addresses are loaded or opened; anything else (javascript:, file:, data: …) is refused. */
export function isWebAddress(url: string | undefined): boolean {
  if (!url) return false;
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
