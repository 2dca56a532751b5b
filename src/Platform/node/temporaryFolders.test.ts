import { describe, expect, it } from 'vitest';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installNodeServices } from './installNodeServices';
import { removeTemporaryFolders } from './temporaryFolders';

describe('application folder of the Node platform', () => {
  it('removes the folders it made, with their files, and leaves a folder it was given', () => {
    const given = mkdtempSync(join(tmpdir(), 'given-files-'));
    try {
      const made = installNodeServices().filesRoot;
      installNodeServices({ filesRoot: given });
      writeFileSync(join(made, 'kept.txt'), 'x');
      removeTemporaryFolders();
      expect(existsSync(made)).toBe(false);
      expect(existsSync(given)).toBe(true);
    } finally {
      rmSync(given, { recursive: true, force: true });
    }
  });
});
