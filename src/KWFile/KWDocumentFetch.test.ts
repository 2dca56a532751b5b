import { existsSync } from 'node:fs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { KWAuditState } from '../KWPublic/KWAuditState';
import { KWResourceManager } from '../KWSDK/Module/Resource/KWResourceManager';
import type { KWResourceModel } from '../KWSDK/Module/Resource/Model/KWResourceModel';
import { answerOf, fault, signInAs, useSimulator } from '../../server/testing/serviceTestSupport';
import { platform } from '../Platform/Platform';
import { FETCH_FAILED, KWDocumentFetch, type KWFetchFile } from './KWDocumentFetch';
import { KWFileModel } from './KWFileModel';
import { KWFileTool } from './KWFileTool';
import { KWFileType } from './KWFileType';

const context = useSimulator();
let files: KWFetchFile[] = [];

beforeAll(async () => {
  await signInAs('student');
  const [list] = await answerOf<[KWResourceModel[] | undefined]>((callback) =>
    KWResourceManager.sharedInstance.getResourceList(1, 100, callback, KWAuditState.pass),
  );
  files = (list ?? [])
    .filter((resource) => resource.fileType === KWFileType.Word)
    .map((resource) => ({ fileId: resource.fileId ?? '', fileName: resource.fileName ?? '', fileType: resource.fileType }));
});

afterEach(() => vi.restoreAllMocks());

const folderOf = (file: KWFetchFile) => KWFileTool.getFileDirectory(new KWFileModel(file));

describe('KWDocumentFetch', () => {
  it("fetches into the file's own folder, which goes when the screen closes", async () => {
    const documents = new KWDocumentFetch();
    const task = documents.fetch(files[0]);
    const path = await task.result;
    expect(task.state.phase).toBe('done');
    expect(path && existsSync(path)).toBe(true);
    documents.close();
    await vi.waitFor(async () => expect(existsSync(await folderOf(files[0]))).toBe(false));
  });

  it('stops a running transfer at close and leaves nothing of it', async () => {
    await fault(context, '/file/downLoad', { slowBodyMs: 1500, times: 1 });
    const documents = new KWDocumentFetch();
    const task = documents.fetch(files[1]);
    await vi.waitFor(() => expect(task.state.received).toBeGreaterThan(0));
    documents.close();
    expect(await task.result).toBeUndefined();
    expect(task.state.phase).toBe('cancelled');
    await vi.waitFor(async () => expect(existsSync(await folderOf(files[1]))).toBe(false));
  });

  it.each([
    ['the application folder cannot be found', 'appFolder', FETCH_FAILED],
    ['the file cannot be looked at', 'exists', '文件读取失败, 请重试!'],
  ] as const)('ends as failed when %s', async (_case, operation, message) => {
    vi.spyOn(platform().files, operation).mockRejectedValue(new Error('no disk'));
    const task = new KWDocumentFetch().fetch(files[2]);
    expect(await task.result).toBeUndefined();
    expect(task.state).toMatchObject({ phase: 'failed', message });
  });

  it("ends with the download manager's message when the server refuses the file", async () => {
    await fault(context, '/file/downLoad', { status: 404, times: 1 });
    const task = new KWDocumentFetch().fetch(files[3]);
    expect(await task.result).toBeUndefined();
    expect(task.state).toMatchObject({ phase: 'failed', message: '文件读取失败, 请重试!' });
  });
});
