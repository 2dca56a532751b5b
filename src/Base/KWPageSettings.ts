import type { KWBuildSettings } from '../KWPublic/KWMacro';

/** The name of the page's meta tag in which the server that serves the browser build gives its settings. */
export const SETTINGS_META_NAME = 'kw-settings';

/** The settings the page was given, if any; a tag that does not hold an object is ignored. */
export function readPageSettings(): Partial<KWBuildSettings> | undefined {
  const content = document.querySelector(`meta[name="${SETTINGS_META_NAME}"]`)?.getAttribute('content');
  if (!content) return undefined;
  try {
    const value: unknown = JSON.parse(content);
    return value !== null && typeof value === 'object' ? value : undefined;
  } catch {
    return undefined;
  }
}
