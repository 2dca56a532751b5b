import type { HttpRequest } from '../../Platform/HttpTransport';
import type { KWParams } from './KWHttpManager';

/** What stands in the debug log instead of a password digest or a cookie. */
export const LOG_MASK = '******';
const MASKED_FIELDS = new Set(['pwd', 'oldPwd']);
const MASKED_HEADERS = new Set(['cookie', 'set-cookie']);

export function maskParams(params: KWParams): string {
  const entries = Object.entries(params).map(([name, value]) => `${name}: ${MASKED_FIELDS.has(name) ? LOG_MASK : String(value)}`);
  return `{${entries.join(', ')}}`;
}

/** Masks the values of "pwd" and "oldPwd" wherever they stand in a JSON body, leaving the rest as it is. */
export function maskBody(text: string): string {
  return text.replace(/("(?:pwd|oldPwd)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g, `$1"${LOG_MASK}"`);
}

export function maskHeaders(headers: Record<string, string>, setCookies: readonly string[] = []): string {
  const entries = Object.entries(headers).map(([name, value]) => `${name}: ${MASKED_HEADERS.has(name.toLowerCase()) ? LOG_MASK : value}`);
  if (setCookies.length > 0 && !('set-cookie' in headers)) entries.push(`set-cookie: ${LOG_MASK}`);
  return `{${entries.join(', ')}}`;
}

export function describeRequest(request: HttpRequest): string {
  const body = request.body === undefined ? '' : ` ${maskFormBody(request.body)}`;
  return `${request.method} ${request.url} headers:${maskHeaders(request.headers)}${body}`;
}

function maskFormBody(body: string): string {
  const form = new URLSearchParams(body);
  const parts: string[] = [];
  for (const [name, value] of form) parts.push(`${name}=${MASKED_FIELDS.has(name) ? LOG_MASK : value}`);
  return parts.join('&');
}
