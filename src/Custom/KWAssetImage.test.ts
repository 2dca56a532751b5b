import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const IMAGES = 'public/assets/images';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('pictures of the client', () => {
  it('every picture file named in the code exists under public/assets/images', () => {
    const named = new Set<string>();
    for (const file of sourceFiles('src')) {
      for (const match of readFileSync(file, 'utf8').matchAll(/['"`]((?:assets\/images\/)?(icon_\w+\.png))['"`]/g)) named.add(match[2]);
    }
    expect(named.size).toBeGreaterThan(10);
    expect([...named].filter((name) => !existsSync(join(IMAGES, name)))).toEqual([]);
  });
});
