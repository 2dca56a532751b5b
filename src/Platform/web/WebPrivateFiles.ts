import type { Files } from '../Files';

const DATABASE = 'brevanta-private';
const STORE = 'files';
const ROOT = '/private';

/**
 * The browser build's private folder: files as entries of a database of their own, apart from the
 * Filesystem plugin's store that holds the fetched documents, so that neither waits for nor breaks
 * with the other.
 */
export class WebPrivateFiles implements Files {
  private database?: Promise<IDBDatabase>;

  async appFolder(): Promise<string> {
    return ROOT;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.run('readonly', (store) => store.getKey(path))) !== undefined;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.run('readwrite', (store) => store.put(bytes, path));
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes: unknown = await this.run('readonly', (store) => store.get(path));
    if (!(bytes instanceof Uint8Array)) throw new Error(`No such file: ${path}`);
    return bytes;
  }

  async size(path: string): Promise<number> {
    return (await this.readFile(path)).length;
  }

  async deleteFile(path: string): Promise<void> {
    await this.run('readwrite', (store) => store.delete(path));
  }

  async deleteDirectory(path: string): Promise<void> {
    const prefix = `${path.replace(/\/+$/, '')}/`;
    await this.run('readwrite', (store) => store.delete(IDBKeyRange.bound(prefix, `${prefix}\uffff`)));
  }

  private async run<R>(mode: IDBTransactionMode, request: (store: IDBObjectStore) => IDBRequest<R>): Promise<R> {
    const database = await this.open();
    return new Promise<R>((resolve, reject) => {
      const transaction = database.transaction(STORE, mode);
      const pending = request(transaction.objectStore(STORE));
      transaction.oncomplete = () => resolve(pending.result);
      transaction.onerror = () => reject(transaction.error ?? pending.error ?? new Error('The private store could not be read'));
      transaction.onabort = () => reject(transaction.error ?? new Error('The private store was not written'));
    });
  }

  /** Opened once; a failed opening is tried again by the next use. */
  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(DATABASE, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('The private store could not be opened'));
    }).catch((failure: unknown) => {
      this.database = undefined;
      throw failure;
    });
    return this.database;
  }
}
