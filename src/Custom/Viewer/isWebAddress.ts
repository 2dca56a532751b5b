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
