import { describe, expect, it } from 'vitest';
import { allowedHostsFromEnv, isAllowedHost } from './allowedHosts';

describe('isAllowedHost', () => {
  const names = ['school.example', '.brevanta.example'];
  it.each([
    ['127.0.0.1:5173', true],
    ['127.0.45.9', true],
    ['[::1]:8080', true],
    ['localhost:4173', true],
    ['app.localhost', true],
    ['School.Example:443', true],
    ['school.example', true],
    ['brevanta.example', true],
    ['m.brevanta.example', true],
    ['evil.example', false],
    ['school.example.evil.example', false],
    ['notbrevanta.example', false],
    ['localhost.evil.example', false],
    ['[not-an-address]', false],
    ['', false],
    [undefined, false],
  ])('%s: %s', (host, allowed) => {
    expect(isAllowedHost(host, names)).toBe(allowed);
  });

  it('reads the names from a comma-separated setting', () => {
    expect(allowedHostsFromEnv(' school.example, .brevanta.example ,,')).toEqual(['school.example', '.brevanta.example']);
    expect(allowedHostsFromEnv(undefined)).toEqual([]);
  });
});
