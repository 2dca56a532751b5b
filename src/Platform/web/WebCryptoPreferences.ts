import type { Preferences } from '../Preferences';
import { fromBase64, toBase64 } from '../base64';

const STORAGE_KEY = 'brevanta.preferences';
const KEY_DATABASE = 'brevanta-keys';
const KEY_STORE = 'keys';
const KEY_NAME = 'preferences';

interface SealedEntries {
  iv: string;
  data: string;
}

/**
 * Preferences of the browser build, encrypted at rest with AES-GCM under a non-extractable Web
 * Crypto key kept in IndexedDB: the stored text alone never reveals the password digest. Where
 * Web Crypto is missing (a page not served from a secure origin) nothing is persisted.
 */
export class WebCryptoPreferences implements Preferences {
  private values = new Map<string, string>();
  /** The entries of the last write issued, read until it has settled: a read right after a write sees it. */
  private issued?: Map<string, string>;
  /** False where this page has no Web Crypto: nothing is then persisted. */
  private persistent = false;
  private keyLoading?: Promise<CryptoKey>;
  private writes: Promise<unknown> = Promise.resolve();

  async load(): Promise<void> {
    // An insecure origin has no `crypto.subtle`, whatever the DOM types say.
    const subtle = (globalThis.crypto as Crypto | undefined)?.subtle;
    if (!subtle || !(globalThis.indexedDB as IDBFactory | undefined)) {
      console.warn('Preferences are kept in memory only: this page has no Web Crypto.');
      return;
    }
    this.persistent = true;
    const sealed = localStorage.getItem(STORAGE_KEY);
    // With nothing stored only a write needs the key: the first screen does not wait for it, but
    // it is fetched now, so that the first write (the sign-in's) is stored at once.
    if (!sealed) {
      this.key().catch(() => undefined);
      return;
    }
    const key = await this.key();
    try {
      const { iv, data } = JSON.parse(sealed) as SealedEntries;
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, key, fromBase64(data));
      const entries = JSON.parse(new TextDecoder().decode(plain)) as Record<string, unknown>;
      for (const [name, value] of Object.entries(entries)) if (typeof value === 'string') this.values.set(name, value);
    } catch {
      // Damaged or sealed with a lost key: start empty rather than fail the start-up.
      this.values.clear();
    }
  }

  get(key: string): string | undefined {
    return (this.issued ?? this.values).get(key);
  }

  set(key: string, value: string): Promise<boolean> {
    const next = new Map(this.issued ?? this.values).set(key, value);
    return this.commit(next);
  }

  remove(key: string): Promise<boolean> {
    const next = new Map(this.issued ?? this.values);
    next.delete(key);
    return this.commit(next);
  }

  /** The key, read from IndexedDB (or made) once; a failed attempt is tried again by the next caller. */
  private key(): Promise<CryptoKey> {
    this.keyLoading ??= loadOrCreateKey().catch((failure: unknown) => {
      this.keyLoading = undefined;
      throw failure;
    });
    return this.keyLoading;
  }

  /** Writes run one after another so that the last one issued is the one stored. */
  private commit(next: Map<string, string>): Promise<boolean> {
    this.issued = next;
    const write = this.writes.then(async () => {
      try {
        if (this.persistent) localStorage.setItem(STORAGE_KEY, await seal(await this.key(), next));
        this.values = next;
        return true;
      } catch {
        return false;
      } finally {
        if (this.issued === next) this.issued = undefined;
      }
    });
    this.writes = write;
    return write;
  }
}

async function seal(key: CryptoKey, entries: Map<string, string>): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const plain = new TextEncoder().encode(JSON.stringify(Object.fromEntries(entries)));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain);
  return JSON.stringify({ iv: toBase64(iv), data: toBase64(new Uint8Array(data)) } satisfies SealedEntries);
}

function openKeyDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(KEY_DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(KEY_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The key database could not be opened'));
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const request = run(db.transaction(KEY_STORE, mode).objectStore(KEY_STORE));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The key database failed'));
  });
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openKeyDatabase();
  try {
    const existing = await idb<CryptoKey | undefined>(db, 'readonly', (store) => store.get(KEY_NAME) as IDBRequest<CryptoKey | undefined>);
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await idb(db, 'readwrite', (store) => store.put(key, KEY_NAME));
    return key;
  } finally {
    db.close();
  }
}
