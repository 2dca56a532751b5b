/** Hands a local file to another application of the phone. Rejects when nothing could open it. */
export interface FileOpener {
  open(path: string, mimeType: string): Promise<void>;
}
