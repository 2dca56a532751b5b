import { FileOpener as Opener } from '@capawesome-team/capacitor-file-opener';
import type { FileOpener } from '../FileOpener';
import type { Files } from '../Files';

/** Hands a file to another application; a browser opens it in a new tab instead. */
export class CapacitorFileOpener implements FileOpener {
  constructor(
    private readonly files: Files,
    private readonly web: boolean,
  ) {}

  async open(path: string, mimeType: string): Promise<void> {
    if (!this.web) {
      await Opener.openFile({ path: `file://${path}`, mimeType });
      return;
    }
    const bytes = await this.files.readFile(path);
    await Opener.openFile({ blob: new Blob([bytes as BlobPart], { type: mimeType }) });
  }
}
