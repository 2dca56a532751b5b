import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpTransportError } from '../HttpTransport';

// The shell's plugins have no native side here: the test stands in for them and checks what they are asked.
const downloadFile = vi.fn<(options: unknown) => unknown>();
const mkdir = vi.fn<(options: unknown) => unknown>();
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: { downloadFile: (options: unknown) => downloadFile(options) } }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { mkdir: (options: unknown) => mkdir(options) } }));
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
    });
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
