// A dedicated worker that fetches one download and writes its body into the origin's private file
// system with a synchronous access handle: each piece goes straight from one reused buffer to the
// file, with none of the copies an asynchronous writable makes on the page's thread.

/** What the page asks for: the request to make and where, below the origin's root, a 200 answer's body goes. */
export interface DownloadJob {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** Folder names, then the file's name. */
  names: string[];
}

/** What the worker tells while a 200 answer's body is written: the bytes so far and the announced length. */
export interface DownloadProgress {
  kind: 'progress';
  received: number;
  total: number | undefined;
}

/** What the worker answers: that it cannot write here, the answer (any body other than a 200's as text), or the failure. */
export type DownloadOutcome =
  | { kind: 'unsupported' }
  | { kind: 'answer'; status: number; headers: [string, string][]; written: boolean; text: string | null }
  | { kind: 'failure'; message: string };

const BUFFER_BYTES = 256 * 1024;
/** Progress is told at most this often, and once more when the body is complete. */
const PROGRESS_EVERY_MS = 100;
/** Statuses whose answer carries no body. */
const NULL_BODY = new Set([101, 103, 204, 205, 304]);

// The parts of the worker's scope and of the synchronous access handle used here: the page's type
// library, which this project compiles with, lacks them.
const scope = self as unknown as {
  onmessage: (event: MessageEvent<DownloadJob | 'abort'>) => void;
  postMessage(message: DownloadOutcome | DownloadProgress): void;
};
interface SyncAccessHandle {
  truncate(size: number): void;
  write(bytes: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}
type SyncFileHandle = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> };
const abort = new AbortController();

scope.onmessage = (event) => {
  if (event.data === 'abort') {
    abort.abort();
    return;
  }
  const job = event.data;
  run(job).then(
    (outcome) => scope.postMessage(outcome),
    (failure: unknown) => scope.postMessage({ kind: 'failure', message: failure instanceof Error ? failure.message : String(failure) }),
  );
};

async function run(job: DownloadJob): Promise<DownloadOutcome> {
  if (
    typeof FileSystemFileHandle === 'undefined' ||
    !('createSyncAccessHandle' in FileSystemFileHandle.prototype) ||
    !(navigator.storage as StorageManager | undefined)?.getDirectory
  ) {
    return { kind: 'unsupported' };
  }
  const response = await fetch(job.url, { method: job.method, headers: job.headers, credentials: 'omit', signal: abort.signal });
  const headers = [...response.headers];
  if (response.status !== 200 || !response.body) {
    const text = NULL_BODY.has(response.status) ? null : await response.text();
    return { kind: 'answer', status: response.status, headers, written: false, text };
  }
  const length = Number(response.headers.get('content-length') ?? NaN);
  await writeBody(job.names, response.body, Number.isSafeInteger(length) && length >= 0 ? length : undefined);
  return { kind: 'answer', status: response.status, headers, written: true, text: null };
}

/** Writes the body to the file as it arrives; a failed transfer leaves no file behind. */
async function writeBody(names: string[], body: ReadableStream<Uint8Array>, total: number | undefined): Promise<void> {
  let folder = await navigator.storage.getDirectory();
  const folders = names.slice(0, -1);
  const name = names[names.length - 1];
  for (const part of folders) folder = await folder.getDirectoryHandle(part, { create: true });
  const file = (await folder.getFileHandle(name, { create: true })) as SyncFileHandle;
  const handle = await file.createSyncAccessHandle();
  try {
    handle.truncate(0);
    let at = 0;
    let toldAt = 0;
    await readPieces(body, (bytes) => {
      if (handle.write(bytes, { at }) !== bytes.byteLength) throw new Error('the file could not be written whole');
      at += bytes.byteLength;
      if (Date.now() - toldAt < PROGRESS_EVERY_MS) return;
      toldAt = Date.now();
      scope.postMessage({ kind: 'progress', received: at, total });
    });
    handle.flush();
    scope.postMessage({ kind: 'progress', received: at, total });
  } catch (failure) {
    handle.close();
    await folder.removeEntry(name).catch(() => undefined);
    throw failure;
  }
  handle.close();
}

/** Hands the body's bytes to `use` as they arrive, read into one reused buffer where the stream allows it. */
async function readPieces(body: ReadableStream<Uint8Array>, use: (bytes: Uint8Array) => void): Promise<void> {
  let reader: ReadableStreamBYOBReader;
  try {
    reader = body.getReader({ mode: 'byob' });
  } catch {
    const plain = body.getReader();
    for (let read = await plain.read(); !read.done; read = await plain.read()) use(read.value);
    return;
  }
  let buffer = new ArrayBuffer(BUFFER_BYTES);
  for (;;) {
    const { done, value } = await reader.read(new Uint8Array(buffer));
    if (value) {
      buffer = value.buffer;
      use(value);
    }
    if (done) return;
  }
}
