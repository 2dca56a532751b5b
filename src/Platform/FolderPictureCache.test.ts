import { readdir, readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { answerOf, fault, signInAs, useSimulator } from '../../server/testing/serviceTestSupport';
import { KWAuditState } from '../KWPublic/KWAuditState';
import { KWFileTool } from '../KWFile/KWFileTool';
import { KWFileType } from '../KWFile/KWFileType';
import { KWResourceManager } from '../KWSDK/Module/Resource/KWResourceManager';
import type { KWResourceModel } from '../KWSDK/Module/Resource/Model/KWResourceModel';
import { FolderPictureCache, type FolderPictureCacheOptions } from './FolderPictureCache';
import { NodeFiles } from './node/NodeFiles';
import { makeTemporaryFolder } from './node/temporaryFolders';
import { platform } from './Platform';

const context = useSimulator();
let covers: string[] = [];

beforeAll(async () => {
  await signInAs('student');
  const [list] = await answerOf<[KWResourceModel[] | undefined]>((callback) =>
    KWResourceManager.sharedInstance.getResourceList(1, 20, callback, KWAuditState.pass),
  );
  const ids = [...new Set((list ?? []).map((resource) => resource.logoId).filter((id): id is string => !!id))];
  covers = ids.slice(0, 3).map((id) => KWFileTool.getDownloadUrl(id, KWFileType.Image));
  expect(covers).toHaveLength(3);
});

/** A cache over a folder of its own; a second one over the same folder is the client's next run. */
function cacheIn(root: string, limits: Pick<FolderPictureCacheOptions, 'maxPictures' | 'maxBytes'> = {}) {
  return new FolderPictureCache({ files: new NodeFiles(root), http: platform().http, fileUrls: platform().fileUrls, ...limits });
}
const pictureRequests = async () => (await context.simulator.control.requests('/file/downLoad')).length;
const offline = () => fault(context, '/file/downLoad', { drop: true });
const online = () => context.simulator.control.clearFaults();
const keptFiles = async (root: string) => (await readdir(`${root}/Pictures`)).filter((name) => name !== 'index.json').sort();
async function bytesOf(source: string | undefined): Promise<Uint8Array> {
  expect(source).toMatch(/^file:/);
  return new Uint8Array(await readFile(fileURLToPath(source!)));
}
async function serverBytes(url: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

describe('FolderPictureCache', () => {
  it('fetches a picture once a run in place of the image, keeps it under its hash, and shows it from there offline', async () => {
    const root = makeTemporaryFolder('pictures-');
    const first = cacheIn(root);
    const [shown, again] = await Promise.all([first.sourceOf(covers[0]), first.sourceOf(covers[0])]);
    expect(await first.sourceOf(covers[0])).toBe(shown);
    expect(again).toBe(shown);
    expect(await pictureRequests()).toBe(1);
    expect(await bytesOf(shown)).toEqual(await serverBytes(covers[0]));
    // Nothing of the address is part of the file's name.
    expect(await keptFiles(root)).toEqual([expect.stringMatching(/^[0-9a-f]{64}\.(jpg|png|gif|webp)$/)]);

    await offline();
    const next = cacheIn(root);
    expect(await next.sourceOf(covers[0])).toBe(shown);
    expect(await next.sourceOf(covers[1])).toBeUndefined();
    // Shown from the copy, the picture is asked for again the next time: the network comes first.
    await online();
    await context.simulator.control.clearRequests();
    expect(await next.sourceOf(covers[0])).toBe(shown);
    expect(await pictureRequests()).toBe(1);
  });

  it.each([
    ['the network fails', { drop: true }],
    ['the server answers with an error', { status: 502 }],
  ])('shows the kept copy when %s', async (_, spec) => {
    const root = makeTemporaryFolder('pictures-');
    const shown = await cacheIn(root).sourceOf(covers[0]);
    await fault(context, '/file/downLoad', spec);
    expect(await cacheIn(root).sourceOf(covers[0])).toBe(shown);
  });

  it('keeps as many pictures as its count allows, giving way with the least recently shown', async () => {
    const root = makeTemporaryFolder('pictures-');
    const run = cacheIn(root, { maxPictures: 2 });
    const [a, b] = [await run.sourceOf(covers[0]), await run.sourceOf(covers[1])];
    // Shown offline in the next run, the first becomes the most recent.
    await offline();
    const next = cacheIn(root, { maxPictures: 2 });
    expect(await next.sourceOf(covers[0])).toBe(a);
    await online();
    const c = await next.sourceOf(covers[2]);
    expect(await keptFiles(root)).toEqual([a, c].map((source) => fileURLToPath(source!).split('/').pop()).sort());
    await offline();
    const last = cacheIn(root, { maxPictures: 2 });
    expect(await last.sourceOf(covers[1])).toBeUndefined();
    expect(await last.sourceOf(covers[0])).toBe(a);
    expect(b).not.toBe(a);
  });

  it('keeps no more bytes than its size allows, and shows a picture too large to keep from memory', async () => {
    const [a, b] = await Promise.all(covers.slice(0, 2).map(serverBytes));
    const root = makeTemporaryFolder('pictures-');
    const run = cacheIn(root, { maxBytes: a.length + b.length - 1 });
    await run.sourceOf(covers[0]);
    await run.sourceOf(covers[1]);
    expect(await keptFiles(root)).toHaveLength(1);
    await offline();
    expect(await cacheIn(root).sourceOf(covers[0])).toBeUndefined();
    await online();

    const tiny = makeTemporaryFolder('pictures-');
    const large = await cacheIn(tiny, { maxBytes: a.length - 1 }).sourceOf(covers[0]);
    expect(large).toMatch(/^data:image\/[a-z]+;base64,/);
    expect(Buffer.from(large!.split(',')[1], 'base64')).toEqual(Buffer.from(a));
    expect(await keptFiles(tiny).catch(() => [])).toEqual([]);
  });

  it('is the Node platform’s picture cache, and the one request of the image goes to the address as it is', async () => {
    expect(platform().pictures.active).toBe(true);
    await platform().pictures.sourceOf(covers[2]);
    expect(await context.simulator.control.requests('/file/downLoad')).toEqual([
      { path: '/file/downLoad', params: [...new URL(covers[2]).searchParams], cookie: '' },
    ]);
  });
});
