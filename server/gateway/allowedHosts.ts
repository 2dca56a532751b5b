import { isIP } from 'node:net';

/**
 * Whether a request's Host header names this server. A page on a foreign name that resolves to
 * this server (DNS rebinding) would otherwise drive it and its gateway with the user's browser.
 * The same rule as the development server's: IP addresses, "localhost" and its subdomains, and
 * the names given; a name starting with "." allows that name and every subdomain of it.
 */
export function isAllowedHost(hostHeader: string | undefined, allowedHosts: readonly string[]): boolean {
  if (hostHeader === undefined) return false;
  const host = hostHeader.trim().toLowerCase();
  if (host.startsWith('[')) {
    const end = host.indexOf(']');
    return end > 0 && isIP(host.slice(1, end)) === 6;
  }
  const colon = host.indexOf(':');
  const name = colon === -1 ? host : host.slice(0, colon);
  if (name === '') return false;
  if (isIP(name) === 4) return true;
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  return allowedHosts.some((allowed) => {
    const entry = allowed.toLowerCase();
    return entry === name || (entry.startsWith('.') && (entry.slice(1) === name || name.endsWith(entry)));
  });
}

/** Host names from a comma-separated setting such as KW_ALLOWED_HOSTS. */
export function allowedHostsFromEnv(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}
