/**
 * Addresses through which the screens' viewers (pictures, video, audio) load a file of the
 * application folder, with no network. An address is released when its viewer has closed.
 */
export interface FileUrls {
  urlOf(path: string, mimeType: string): Promise<string>;
  release(url: string): void;
}
