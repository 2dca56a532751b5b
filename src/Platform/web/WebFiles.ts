import { Directory, Filesystem } from '@capacitor/filesystem';
import { CapacitorFiles } from '../capacitor/CapacitorFiles';
import { fromBase64 } from '../base64';
import type { DownloadJob, DownloadOutcome, DownloadProgress } from './WebDownloadWorker';
import type { DownloadRequest } from './GatewayHttpTransport';

/** Bytes gathered in memory before they go to the file: one buffer, filled again and again. */
const BUFFER_BYTES = 1 << 20;
/** What the origin's file system throws for a name that is not there, or is there as the other kind. */
const ABSENT = ['NotFoundError', 'TypeMismatchError'];
/** Bytes gathered before they are stored as one piece, where the origin's file system is missing. */
const PIECE_BYTES = 2 << 20;

/**
 * The browser build's application folder. Where the browser offers the origin's private file
 * system (a secure origin in current browsers), files live there and a download is written to
 * disk as it arrives. Elsewhere, and for files written before, they live in the Filesystem
 * plugin's IndexedDB store, as blobs (one of the two forms the plugin keeps itself).
 * Paths are the plugin's in both cases ("/DATA/Document/<id>/<name>").
 */
export class WebFiles extends CapacitorFiles {
  private originFolder?: Promise<FileSystemDirectoryHandle | undefined>;

  constructor() {
    super(Directory.Data);
  }

  /** Paths outside the application folder exist nowhere and delete nothing, as in the plugin's store. */
  override async exists(path: string): Promise<boolean> {
    return (await this.entry(path).catch(() => undefined)) !== undefined || (await super.exists(path));
  }

  override async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.writeStream(path, new Blob([bytes as BlobPart]).stream());
  }

  /** Writes the file from the stream as it arrives, so that the whole file is never in memory. */
  async writeStream(path: string, stream: ReadableStream<Uint8Array>): Promise<void> {
    const file = await this.fileHandle(path, true);
    if (!file) return this.writeInPieces(path, stream);
    const writable = await file.createWritable();
    try {
      await readInBuffers(stream, (bytes) => writable.write(bytes as BufferSource));
      await writable.close();
    } catch (failure) {
      // Nothing of an aborted write reaches the file.
      await writable.abort().catch(() => undefined);
      throw failure;
    }
    await this.dropStoredCopy(path);
  }

  /**
   * Where the files live in the origin's file system and the browser runs workers: makes the
   * request in a dedicated worker, which writes a 200 answer's body to `path` as it arrives. There,
   * no piece of the body passes through the page's thread. Resolves with the answer (its body, if it
   * is no 200, as text), or undefined where this is not offered, so that the caller fetches itself.
   */
  async fetchToFile(path: string, request: DownloadRequest): Promise<{ response: Response; written: boolean } | undefined> {
    if (typeof Worker === 'undefined' || !(await this.origin())) return undefined;
    const job: DownloadJob = {
      url: new URL(request.url, document.baseURI).href,
      method: request.method,
      headers: request.headers,
      names: (await this.relativePath(path)).split('/'),
    };
    const worker = new Worker(new URL('./WebDownloadWorker.ts', import.meta.url), { type: 'module' });
    const onAbort = () => worker.postMessage('abort');
    request.signal.addEventListener('abort', onAbort);
    try {
      const outcome = await new Promise<DownloadOutcome>((resolve) => {
        worker.onmessage = (event: MessageEvent<DownloadOutcome | DownloadProgress>) => {
          if (event.data.kind === 'progress') request.onProgress?.(event.data.received, event.data.total);
          else resolve(event.data);
        };
        // A worker that cannot start here (its script refused or missing) leaves the work to the page.
        worker.onerror = (event) => {
          event.preventDefault();
          resolve({ kind: 'unsupported' });
        };
        worker.postMessage(job);
        if (request.signal.aborted) onAbort();
      });
      if (outcome.kind === 'unsupported') return undefined;
      if (outcome.kind === 'failure') throw new Error(outcome.message);
      if (outcome.written) await this.dropStoredCopy(path);
      return { response: new Response(outcome.text, { status: outcome.status, headers: outcome.headers }), written: outcome.written };
    } finally {
      request.signal.removeEventListener('abort', onAbort);
      worker.terminate();
    }
  }

  /** A copy written before in the plugin's store would only take room once the origin's file system holds the file. */
  private async dropStoredCopy(path: string): Promise<void> {
    if (await super.exists(path)) await Filesystem.deleteFile({ directory: this.directory, path: await this.relativePath(path) });
  }

  override async readFile(path: string): Promise<Uint8Array> {
    const file = await this.fileHandle(path, false);
    if (file) return new Uint8Array(await (await file.getFile()).arrayBuffer());
    return super.readFile(path);
  }

  override async size(path: string): Promise<number> {
    const file = await this.fileHandle(path, false);
    return file ? (await file.getFile()).size : super.size(path);
  }

  override async deleteFile(path: string): Promise<void> {
    const entry = await this.entry(path).catch(() => undefined);
    if (entry?.kind === 'file') await entry.parent.removeEntry(entry.name);
    await super.deleteFile(path);
  }

  override async deleteDirectory(path: string): Promise<void> {
    const entry = await this.entry(path).catch(() => undefined);
    if (entry?.kind === 'directory') await entry.parent.removeEntry(entry.name, { recursive: true });
    await super.deleteDirectory(path);
  }

  private origin(): Promise<FileSystemDirectoryHandle | undefined> {
    this.originFolder ??= (async () => {
      const writable = typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype;
      if (!writable || !(navigator.storage as StorageManager | undefined)?.getDirectory) return undefined;
      try {
        return await navigator.storage.getDirectory();
      } catch {
        return undefined;
      }
    })();
    return this.originFolder;
  }

  /** The folder that holds `path` and the file's name, creating folders on the way when asked. */
  private async parentOf(path: string, create: boolean): Promise<{ parent: FileSystemDirectoryHandle; name: string } | undefined> {
    let folder = await this.origin();
    if (!folder) return undefined;
    const names = (await this.relativePath(path)).split('/');
    // split() gives at least one element.
    const name = names.pop() ?? '';
    try {
      for (const part of names) folder = await folder.getDirectoryHandle(part, { create });
    } catch (failure) {
      if (!create && ABSENT.includes((failure as DOMException).name)) return undefined;
      throw failure;
    }
    return { parent: folder, name };
  }

  /** The file at `path` in the origin's file system; undefined where that file system is missing or holds no such file. */
  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle | undefined> {
    const place = await this.parentOf(path, create);
    if (!place) return undefined;
    try {
      return await place.parent.getFileHandle(place.name, { create });
    } catch (failure) {
      if (!create && ABSENT.includes((failure as DOMException).name)) return undefined;
      throw failure;
    }
  }

  private async entry(path: string): Promise<{ parent: FileSystemDirectoryHandle; name: string; kind: 'file' | 'directory' } | undefined> {
    const place = await this.parentOf(path, false);
    if (!place) return undefined;
    for (const kind of ['file', 'directory'] as const) {
      try {
        await (kind === 'file' ? place.parent.getFileHandle(place.name) : place.parent.getDirectoryHandle(place.name));
        return { ...place, kind };
      } catch {
        // Not this kind, or not there.
      }
    }
    return undefined;
  }

  /**
   * Without the origin's file system: each ~2 MB piece is stored at once beside the file, and the
   * file is then put together from the stored pieces, which the browser keeps on disk. The pieces
   * are removed in every case.
   */
  private async writeInPieces(path: string, stream: ReadableStream<Uint8Array>): Promise<void> {
    const pieces: string[] = [];
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    const storePending = async () => {
      const piecePath = `${path}.part${pieces.length}`;
      pieces.push(piecePath);
      await this.writeBlob(piecePath, new Blob(pending as BlobPart[]));
      pending = [];
      pendingBytes = 0;
    };
    try {
      await readInBuffers(stream, async (bytes) => {
        pending.push(bytes.slice());
        pendingBytes += bytes.length;
        if (pendingBytes >= PIECE_BYTES) await storePending();
      });
      if (pendingBytes > 0 || pieces.length === 0) await storePending();
      const stored = await Promise.all(pieces.map((piece) => this.storedBlob(piece)));
      await this.writeBlob(path, new Blob(stored));
    } finally {
      pending = [];
      for (const piece of pieces) await super.deleteFile(piece).catch(() => undefined);
    }
  }

  private async writeBlob(path: string, blob: Blob): Promise<void> {
    await Filesystem.writeFile({ directory: this.directory, path: await this.relativePath(path), data: blob, recursive: true });
  }

  /** A stored file as the browser keeps it, without copying its bytes into memory. */
  async readBlob(path: string): Promise<Blob> {
    const file = await this.fileHandle(path, false);
    return file ? file.getFile() : this.storedBlob(path);
  }

  /** A file of the plugin's store. */
  private async storedBlob(path: string): Promise<Blob> {
    const { data } = await Filesystem.readFile({ directory: this.directory, path: await this.relativePath(path) });
    return typeof data === 'string' ? new Blob([fromBase64(data)]) : data;
  }
}

/**
 * Hands the stream's bytes to `use` in pieces of up to 1 MB. A byte stream (a fetch body) is read
 * into one buffer that is used again for every piece, so reading leaves no garbage behind; `use`
 * must be done with its bytes when its promise settles.
 */
async function readInBuffers(stream: ReadableStream<Uint8Array>, use: (bytes: Uint8Array) => Promise<void>): Promise<void> {
  let reader: ReadableStreamBYOBReader;
  try {
    reader = stream.getReader({ mode: 'byob' });
  } catch {
    const plain = stream.getReader();
    for (let read = await plain.read(); !read.done; read = await plain.read()) await use(read.value);
    return;
  }
  let buffer = new ArrayBuffer(BUFFER_BYTES);
  let filled = 0;
  for (;;) {
    const { done, value } = await reader.read(new Uint8Array(buffer, filled, BUFFER_BYTES - filled));
    if (value) {
      buffer = value.buffer;
      filled += value.byteLength;
    }
    if (filled === BUFFER_BYTES || (done && filled > 0)) {
      await use(new Uint8Array(buffer, 0, filled));
      filled = 0;
    }
    if (done) return;
  }
}
