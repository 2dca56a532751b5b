import { describe, expect, it } from 'vitest';
import { installNodePlatform } from '../Base/installNodePlatform';
import { KWFileModel } from './KWFileModel';
import { KWFileTool } from './KWFileTool';
import { KWFileType } from './KWFileType';

const platform = installNodePlatform({ serverUrl: 'http://files.example.test:8110', fileHost: 'files.example.test', mainFileHost: 'main.example.test' });
const root = platform.filesRoot;

describe('file kinds', () => {
  it.each([
    ['photo.JPG', undefined, KWFileType.Image],
    ['a.jpeg', 0, KWFileType.Image],
    ['b.png', undefined, KWFileType.Image],
    ['c.gif', undefined, KWFileType.Image],
    ['song.mp3', undefined, KWFileType.Audio],
    ['clip.mp4', undefined, KWFileType.Video],
    ['clip.mp4', 1, KWFileType.U3D],
    ['notes.txt', undefined, KWFileType.Txt],
    ['REPORT.PDF', undefined, KWFileType.Word],
    ['a.doc', undefined, KWFileType.Word],
    ['a.docx', undefined, KWFileType.Word],
    ['a.xls', undefined, KWFileType.Word],
    ['a.xlsx', undefined, KWFileType.Word],
    ['a.ppt', undefined, KWFileType.PPT],
    ['a.pptx', undefined, KWFileType.PPT],
    ['a.dwg', undefined, KWFileType.CAD],
    ['a.dws', undefined, KWFileType.CAD],
    ['a.cad', undefined, KWFileType.CAD],
    ['archive.tar.gz', undefined, KWFileType.Other],
    ['ends.with.', undefined, KWFileType.Other],
    ['nodot', undefined, KWFileType.Other],
    ['   ', undefined, KWFileType.Other],
    [undefined, undefined, KWFileType.Other],
    ['http', undefined, KWFileType.Http],
    ['https', undefined, KWFileType.Http],
    ['HTTP', undefined, KWFileType.Other],
    ['a.constructor', undefined, KWFileType.Other],
    ['a.__proto__', undefined, KWFileType.Other],
  ])('%j with open type %j is %s', (name, openType, expected) => {
    expect(KWFileTool.getFileType(name, openType)).toBe(expected);
  });

  it.each([
    [KWFileType.Image, 'Image'],
    [KWFileType.Audio, 'Audio'],
    [KWFileType.Video, 'Video'],
    [KWFileType.Txt, 'Document'],
    [KWFileType.Word, 'Document'],
    [KWFileType.PPT, 'Document'],
    [KWFileType.CAD, 'CAD'],
    [KWFileType.U3D, 'U3D'],
    [KWFileType.Other, 'Other'],
    [KWFileType.Http, 'Other'],
    [KWFileType.Zoom, 'Other'],
  ])('the folder of kind %s is %s', (kind, folder) => {
    expect(KWFileTool.getFolderName(kind, ' ')).toBe(folder);
  });

  it('adds a sub-path to the folder name', () => {
    expect(KWFileTool.getFolderName(KWFileType.Image, 'abc')).toBe('Image/abc');
  });
});

describe('local paths', () => {
  const model = (fileId: string, fileName: string, fileType = KWFileType.Word) => new KWFileModel({ fileId, fileName, fileType });

  it('puts each file in a folder named after its id', async () => {
    expect(await KWFileTool.getFileDirectory(model('F1', 'a.docx'))).toBe(`${root}/Document/F1`);
    expect(await KWFileTool.getFilePath(model('F1', 'a.docx'))).toBe(`${root}/Document/F1/a.docx`);
  });

  it.each([
    ['a plain id', 'F1', 'F1'],
    ['a server path', '/upload/2024/a.pdf', '%2Fupload%2F2024%2Fa.pdf'],
    ['a relative server path', 'upload/a.pdf', 'upload%2Fa.pdf'],
    ['an id that climbs out', '../../etc', '..%2F..%2Fetc'],
    ['the id ..', '..', '%2E%2E'],
    ['the id .', '.', '%2E'],
    ['an id with backslashes', '..\\x', '..%5Cx'],
    ['an id with a percent sign', '%2Fupload', '%252Fupload'],
    ['an id with a line break', 'a\nb', 'a%0Ab'],
    ['the longest id', 'x'.repeat(255), 'x'.repeat(255)],
  ])('keeps %s in one folder of its own', async (_case, fileId, folder) => {
    expect(await KWFileTool.getFileDirectory(model(fileId, 'a.docx'))).toBe(`${root}/Document/${folder}`);
    expect(await KWFileTool.getFilePath(model(fileId, 'a.docx'))).toBe(`${root}/Document/${folder}/a.docx`);
  });

  it('gives ids that differ folders that differ', async () => {
    const ids = ['/a', '%2Fa', 'a', '%252Fa', '.', '%2E', '..', '%2E%2E', 'a/b', 'a%2Fb', 'a\\b', 'a%5Cb'];
    const folders = await Promise.all(ids.map((id) => KWFileTool.getFileDirectory(model(id, 'a.docx'))));
    expect(new Set(folders).size).toBe(ids.length);
    for (const folder of folders) expect(folder.slice(`${root}/Document/`.length)).not.toMatch(/\/|^\.\.?$/);
  });

  it('writes a file with a server-path id inside its folder', async () => {
    const file = await KWFileTool.getFilePath(model('/upload/../../c.txt', 'c.txt', KWFileType.Txt));
    await platform.files.writeFile(file, new Uint8Array([1]));
    expect(await platform.files.exists(`${root}/Document/%2Fupload%2F..%2F..%2Fc.txt/c.txt`)).toBe(true);
  });

  it.each([
    ['a blank id', ' ', 'a.docx'],
    ['an id too long for a folder name', '/'.repeat(100), 'a.docx'],
    ['no file name', 'F1', ''],
    ['a name that is ..', 'F1', '..'],
    ['a name with a backslash', 'F1', '..\\x.docx'],
  ])('refuses %s with the empty path', async (_case, fileId, fileName) => {
    expect(await KWFileTool.getFilePath(model(fileId, fileName))).toBe('');
  });

  it('deletes a folder with its contents, and nothing outside the application folder', async () => {
    const file = await KWFileTool.getFilePath(model('F2', 'b.txt', KWFileType.Txt));
    await platform.files.writeFile(file, new Uint8Array([1, 2, 3]));
    await KWFileTool.deleteDirectory('/tmp');
    expect(await platform.files.exists(file)).toBe(true);
    await KWFileTool.deleteDirectory(await KWFileTool.getFileDirectory(model('F2', 'b.txt', KWFileType.Txt)));
    expect(await platform.files.exists(file)).toBe(false);
    await KWFileTool.deleteDirectory(`${root}/Document/missing`);
  });
});

describe('download addresses', () => {
  it.each([
    ['F9', KWFileType.Word, undefined, 'http://files.example.test:8112/file/downLoad?ft=9&u=2&fid=F9'],
    ['A1', KWFileType.Audio, undefined, 'http://files.example.test:8112/file/downLoad?ft=2&u=2&fid=A1'],
    ['Z1', KWFileType.Zoom, true, 'http://main.example.test:8112/file/downLoad?ft=8&u=2&fid=Z1'],
    ['N1', undefined, false, 'http://files.example.test:8112/file/downLoad?ft=1&u=2&fid=N1'],
    ['a&ft=3#x', KWFileType.Image, undefined, 'http://files.example.test:8112/file/downLoad?ft=1&u=2&fid=a%26ft=3%23x'],
    ['/upload/head.png', KWFileType.Image, true, 'http://main.example.test:8112/file/downLoad?ft=1&u=2&fid=/upload/head.png'],
    ['  ', KWFileType.Word, undefined, ''],
  ])('of %j kind %s main %s', (fileId, kind, isMain, expected) => {
    expect(KWFileTool.getDownloadUrl(fileId, kind, isMain)).toBe(expected);
  });

  it('builds the address of a model on the file host, empty without a model', () => {
    expect(KWFileTool.getDownloadUrlWithFile(new KWFileModel({ fileId: 'V1', fileType: KWFileType.Video }))).toBe(
      'http://files.example.test:8112/file/downLoad?ft=3&u=2&fid=V1',
    );
    expect(KWFileTool.getDownloadUrlWithFile(undefined)).toBe('');
  });
});
