import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const guide = readFileSync('docs/architecture.md', 'utf8');

/** The text from `start` to the first `end` after it. */
function excerpt(text: string, start: string, end: string): string | undefined {
  const from = text.indexOf(start);
  if (from < 0) return undefined;
  const to = text.indexOf(end, from);
  return to < 0 ? undefined : text.slice(from, to + end.length);
}

describe('the examples of "How to add a screen" in docs/architecture.md', () => {
  it.each([
    ['src/My/KWMyBrowsePage.tsx', 'export function KWMyBrowsePage', '\n}\n'],
    ['e2e/myLists.spec.ts', "test('browse history", '\n});\n'],
  ])('are %s as it is', (file, start, end) => {
    const code = excerpt(readFileSync(file, 'utf8'), start, end);
    expect(code).toBeDefined();
    expect(excerpt(guide, start, end)).toBe(code);
  });
});
