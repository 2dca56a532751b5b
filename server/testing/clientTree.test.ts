/*
 * Walks the client's source folder and fails with the relative paths of files that import from the
 * server folder.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const clientRoot = join(import.meta.dirname, '../../src');

function clientSources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return clientSources(path);
    // Test files are skipped, so they may import server code.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('client tree', () => {
  it('takes nothing from the simulator, the gateway or the test support', () => {
    // Looks for static and dynamic imports alike, at whatever depth of "../" they climb.
    const offenders = clientSources(clientRoot).filter((path) =>
      /\bfrom\s+['"](?:\.\.\/)+server\/|import\(\s*['"](?:\.\.\/)+server\//.test(readFileSync(path, 'utf8')),
    );
    expect(offenders.map((path) => relative(clientRoot, path))).toEqual([]);
  });
});
