import { Directory, Filesystem } from '@capacitor/filesystem';
import type { Files } from '../Files';
import { fromBase64, toBase64 } from '../base64';

/**
 * The application folder through the Filesystem plugin: external storage on Android, documents
 * on iOS, IndexedDB in a browser. Paths handed out are absolute; the plugin is called with paths
 * relative to the folder.
 */
export class CapacitorFiles implements Files {
  private root?: string;

  constructor(protected readonly directory: Directory) {}

  async appFolder(): Promise<string> {
    if (this.root === undefined) {
      const { uri } = await Filesystem.getUri({ directory: this.directory, path: '' });
      this.root = uri.replace(/^file:\/\//, '').replace(/\/+$/, '') || '/app';
    }
    return this.root;
  }

  protected async relativePath(path: string): Promise<string> {
    const root = await this.appFolder();
    if (!path.startsWith(`${root}/`)) throw new Error(`Outside the application folder: ${path}`);
    return path.slice(root.length + 1);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ directory: this.directory, path: await this.relativePath(path) });
      return true;
    } catch {
      return false;
    }
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ directory: this.directory, path: await this.relativePath(path), data: toBase64(bytes), recursive: true });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ directory: this.directory, path: await this.relativePath(path) });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async size(path: string): Promise<number> {
    return (await Filesystem.stat({ directory: this.directory, path: await this.relativePath(path) })).size;
  }

  async deleteFile(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile({ directory: this.directory, path: await this.relativePath(path) });
  }

  async deleteDirectory(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.rmdir({ directory: this.directory, path: await this.relativePath(path), recursive: true });
  }
}
