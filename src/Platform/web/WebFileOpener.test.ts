import { describe, expect, it } from 'vitest';
import { WebFileOpener } from './WebFileOpener';
import type { WebFiles } from './WebFiles';

describe('WebFileOpener', () => {
  it('answers "fileNotFound" for a file that is not stored, without opening anything', async () => {
    const files = { exists: async () => false, readBlob: async () => new Blob([]) } as unknown as WebFiles;
    expect(await new WebFileOpener(files).open('/DATA/Document/f1/讲义.pdf', 'application/pdf')).toBe('fileNotFound');
  });

  it('answers "error" when the stored file cannot be read', async () => {
    const files = { exists: async () => true, readBlob: async () => Promise.reject(new Error('gone')) } as unknown as WebFiles;
    expect(await new WebFileOpener(files).open('/DATA/Document/f1/讲义.pdf', 'application/pdf')).toBe('error');
  });
});
