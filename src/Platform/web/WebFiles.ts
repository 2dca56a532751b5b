import { Directory, Filesystem } from '@capacitor/filesystem';
import { CapacitorFiles } from '../capacitor/CapacitorFiles';
import { fromBase64 } from '../base64';

/** Bytes gathered in memory before they are stored as one piece of a file being written as it arrives. */
const PIECE_BYTES = 2 << 20;

/**
 * The browser build's application folder: the Filesystem plugin's IndexedDB store. Files are stored
 * as blobs, one of the two forms the plugin itself keeps (files written before are base64 text, and
 * both read the same), so bytes never pass through base64 here and the browser may keep them on disk.
 */
export class WebFiles extends CapacitorFiles {
  constructor() {
    super(Directory.Data);
  }

  override async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.writeBlob(path, new Blob([bytes as BlobPart]));
  }

  /**
   * Writes a file from a stream of pieces as they arrive: each ~2 MB piece is stored at once beside
   * the file, and the file is then put together from the stored pieces, which the browser keeps on
   * disk, so the whole file never sits in memory. The pieces are removed in every case.
   */
  async writeStream(path: string, stream: ReadableStream<Uint8Array>): Promise<void> {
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
      const reader = stream.getReader();
      for (let read = await reader.read(); !read.done; read = await reader.read()) {
        pending.push(read.value);
        pendingBytes += read.value.length;
        if (pendingBytes >= PIECE_BYTES) await storePending();
      }
      if (pendingBytes > 0 || pieces.length === 0) await storePending();
      const stored = await Promise.all(pieces.map((piece) => this.readBlob(piece)));
      await this.writeBlob(path, new Blob(stored));
    } finally {
      pending = [];
      for (const piece of pieces) await this.deleteFile(piece).catch(() => undefined);
    }
  }

  private async writeBlob(path: string, blob: Blob): Promise<void> {
    await Filesystem.writeFile({ directory: this.directory, path: await this.relativePath(path), data: blob, recursive: true });
  }

  /** A stored file as the browser keeps it, without copying its bytes into memory. */
  async readBlob(path: string): Promise<Blob> {
    const { data } = await Filesystem.readFile({ directory: this.directory, path: await this.relativePath(path) });
    return typeof data === 'string' ? new Blob([fromBase64(data)]) : data;
  }
}
