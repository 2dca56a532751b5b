import type { FileOpener, FileOpenResult } from '../FileOpener';
import type { WebFiles } from './WebFiles';

/** Kinds a browser shows in a tab of its own; the others are handed to the browser's downloads. */
const SHOWN_IN_TAB = /^(application\/pdf|text\/plain|image\/)/;
/** The new tab loads the file from its object address; it is released once the tab has had time to read it. */
const RELEASE_AFTER_MS = 60000;

/**
 * The browser build's file opener: a file the browser can show opens in a new tab, any other file
 * is saved through the browser's downloads under its own name.
 */
export class WebFileOpener implements FileOpener {
  constructor(private readonly files: WebFiles) {}

  async open(path: string, mimeType: string): Promise<FileOpenResult> {
    try {
      if (!(await this.files.exists(path))) return 'fileNotFound';
      const stored = await this.files.readBlob(path);
      const url = URL.createObjectURL(new Blob([stored], { type: mimeType }));
      setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS);
      if (SHOWN_IN_TAB.test(mimeType)) {
        const tab = window.open(url, '_blank');
        // No tab: the browser's pop-up blocking refused it.
        if (!tab) return 'permissionDenied';
        tab.opener = null;
        return 'done';
      }
      if (!('download' in HTMLAnchorElement.prototype)) return 'noAppToOpen';
      const link = document.createElement('a');
      link.href = url;
      link.download = path.slice(path.lastIndexOf('/') + 1);
      link.rel = 'noopener';
      link.click();
      return 'done';
    } catch {
      return 'error';
    }
  }
}
