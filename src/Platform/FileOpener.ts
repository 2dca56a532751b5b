/** What became of a file handed to another application. */
export type FileOpenResult = 'done' | 'fileNotFound' | 'noAppToOpen' | 'permissionDenied' | 'error';

/** Hands a local file to another application of the phone. Never rejects: every outcome is an answer. */
export interface FileOpener {
  open(path: string, mimeType: string): Promise<FileOpenResult>;
}
