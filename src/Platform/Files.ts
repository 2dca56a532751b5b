/**
 * Access to the application's own folder. Paths are absolute paths below `appFolder()`.
 */
export interface Files {
  /** The application folder: external storage on Android, documents on iOS, a private area elsewhere. */
  appFolder(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates missing parent folders. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** The file's length in bytes; rejects when there is no such file. */
  size(path: string): Promise<number>;
  deleteFile(path: string): Promise<void>;
  /** Removes a folder with its whole contents; nothing when it does not exist. */
  deleteDirectory(path: string): Promise<void>;
}
