import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const made = new Set<string>();

/** A new folder in the system's temporary folder, removed by `removeTemporaryFolders` or when the process exits. */
export function makeTemporaryFolder(prefix: string): string {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  made.add(folder);
  return folder;
}

export function removeTemporaryFolders(): void {
  for (const folder of made) rmSync(folder, { recursive: true, force: true });
  made.clear();
}

// Test runners end their workers without an exit event: their teardown calls removeTemporaryFolders itself.
process.once('exit', removeTemporaryFolders);
