import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpTransportError } from '../HttpTransport';

// The shell's plugins have no native side here: the test stands in for them and checks what they are asked.
const downloadFile = vi.fn<(options: unknown) => unknown>();
const mkdir = vi.fn<(options: unknown) => unknown>();
const deleteFile = vi.fn<(options: unknown) => unknown>();
let progressListener: ((status: unknown) => void) | undefined;
const removeListener = vi.fn<() => void>();
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    downloadFile: (options: unknown) => downloadFile(options),
    addListener: async (_event: string, listener: (status: unknown) => void) => {
      progressListener = listener;
      return { remove: async () => removeListener() };
    },
  },
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { mkdir: (options: unknown) => mkdir(options), deleteFile: (options: unknown) => deleteFile(options) },
}));
vi.mock('@capacitor/core', () => ({ CapacitorHttp: {}, CapacitorCookies: { clearAllCookies: async () => undefined } }));

const { NativeHttpTransport } = await import('./NativeHttpTransport');

const request = {
  method: 'GET' as const,
  url: 'http://10.0.0.2:8112/file/downLoad?ft=9&u=2&fid=F1',
  headers: {},
  connectTimeoutMs: 20000,
  sendTimeoutMs: 10000,
  receiveTimeoutMs: 10000,
  responseType: 'bytes' as const,
};
const path = '/storage/emulated/0/Android/data/app/files/Document/F1/a.pdf';

describe('NativeHttpTransport.download', () => {
  beforeEach(() => {
    downloadFile.mockReset();
    deleteFile.mockReset().mockResolvedValue(undefined);
    removeListener.mockReset();
    progressListener = undefined;
    mkdir.mockReset().mockRejectedValue(new Error('Directory exists'));
  });

  it('has the plugin write the body natively to the file, the folder made first, with the timeouts', async () => {
    downloadFile.mockResolvedValue({ path });
    expect((await new NativeHttpTransport().download(request, path)).status).toBe(200);
    expect(mkdir).toHaveBeenCalledWith({ path: 'file:///storage/emulated/0/Android/data/app/files/Document/F1', recursive: true });
    expect(downloadFile).toHaveBeenCalledWith({
      url: request.url,
      path: `file://${path}`,
      method: 'GET',
      headers: {},
      connectTimeout: 20000,
      readTimeout: 10000,
      progress: false,
    });
  });

  it("tells the plugin's progress of this address only, and stops listening when the transfer ends", async () => {
    let finish!: () => void;
    downloadFile.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const told: [number, number | undefined][] = [];
    const answer = new NativeHttpTransport().download({ ...request, onProgress: (received, total) => told.push([received, total]) }, path);
    await vi.waitFor(() => expect(progressListener).toBeDefined());
    progressListener!({ type: 'download', url: request.url, bytes: 10, contentLength: 40, lengthComputable: true });
    progressListener!({ type: 'download', url: 'http://elsewhere/', bytes: 99, contentLength: 99, lengthComputable: true });
    progressListener!({ type: 'download', url: request.url, bytes: 20, contentLength: 0, lengthComputable: false });
    finish();
    expect((await answer).status).toBe(200);
    expect(told).toEqual([
      [10, 40],
      [20, undefined],
    ]);
    expect(downloadFile.mock.calls[0][0]).toMatchObject({ progress: true });
    await vi.waitFor(() => expect(removeListener).toHaveBeenCalled());
  });

  it('answers a cancel at once and deletes the file once the plugin is done with it', async () => {
    let finish!: () => void;
    downloadFile.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const stop = new AbortController();
    const answer = new NativeHttpTransport().download({ ...request, signal: stop.signal }, path);
    await vi.waitFor(() => expect(downloadFile).toHaveBeenCalled());
    stop.abort();
    await expect(answer).rejects.toSatisfy((error) => error instanceof HttpTransportError && error.kind === 'cancel');
    expect(deleteFile).not.toHaveBeenCalled();
    finish();
    await vi.waitFor(() => expect(deleteFile).toHaveBeenCalledWith({ path: `file://${path}` }));
  });

  it.each([
    ['a status the plugin reports', { code: 'OS-PLUG-FLTR-0010', message: 'HTTP error: 404', httpStatus: 404 }, 404],
    ['a timeout', { code: 'OS-PLUG-FLTR-0011', message: 'The request timed out.' }, 'receiveTimeout'],
    ['a not-modified answer', { code: 'OS-PLUG-FLTR-0009', message: 'Not Modified', httpStatus: 304 }, 304],
    ['a broken connection', { code: 'OS-PLUG-FLTR-0008', message: 'Connection error' }, 'connectionError'],
  ])('turns %s into its answer or failure kind', async (_name, failure, outcome) => {
    downloadFile.mockRejectedValue(failure);
    const answer = new NativeHttpTransport().download(request, path);
    if (typeof outcome === 'number') expect((await answer).status).toBe(outcome);
    else await expect(answer).rejects.toSatisfy((error) => error instanceof HttpTransportError && error.kind === outcome);
  });
});
