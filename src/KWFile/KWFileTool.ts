import { KW_FILE_PORT } from '../KWPublic/KWMacro';
import { KWPublicConfig } from '../KWPublic/KWPublicConfig';
import { KWPublicMethod } from '../KWPublic/KWPublicMethod';
import { platform } from '../Platform/Platform';
import { KWFileModel } from './KWFileModel';
import { KWFileType } from './KWFileType';

const OPEN_TYPE_3D = 1;

const KIND_BY_EXTENSION: ReadonlyMap<string, KWFileType> = new Map(
  Object.entries({
    jpg: KWFileType.Image,
    jpeg: KWFileType.Image,
    png: KWFileType.Image,
    gif: KWFileType.Image,
    mp3: KWFileType.Audio,
    mp4: KWFileType.Video,
    txt: KWFileType.Txt,
    doc: KWFileType.Word,
    docx: KWFileType.Word,
    xls: KWFileType.Word,
    xlsx: KWFileType.Word,
    pdf: KWFileType.Word,
    ppt: KWFileType.PPT,
    pptx: KWFileType.PPT,
    cad: KWFileType.CAD,
    dwg: KWFileType.CAD,
    dws: KWFileType.CAD,
  }),
);

// Partial: a server may send a kind this client does not know.
const FOLDER_BY_KIND: Readonly<Partial<Record<KWFileType, string>>> = {
  [KWFileType.Image]: 'Image',
  [KWFileType.Audio]: 'Audio',
  [KWFileType.Video]: 'Video',
  [KWFileType.Txt]: 'Document',
  [KWFileType.Word]: 'Document',
  [KWFileType.PPT]: 'Document',
  [KWFileType.CAD]: 'CAD',
  [KWFileType.U3D]: 'U3D',
  [KWFileType.Other]: 'Other',
  [KWFileType.Http]: 'Other',
  [KWFileType.Zoom]: 'Other',
};

/**
 * A name the server gave that may stand as one segment of a local path: it must not climb out of
 * its folder or reach into another one.
 */
function isSafePathSegment(name: string): boolean {
  return name.trim().length > 0 && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

/** The longest name most file systems accept for one folder, in bytes. */
const MAX_SEGMENT_BYTES = 255;

/**
 * The folder name of a file id. Servers hand out plain ids and server paths ("/upload/a.pdf"); an
 * ordinary id is its own folder name, anything else has its separators, "%" and control characters
 * percent-escaped ("." and ".." their dots too), so that two ids never share a folder and none can
 * leave its kind's folder. Empty when no folder can be made: a blank id or one too long for a name.
 */
function folderNameOfFileId(fileId: string): string {
  if (fileId.trim().length === 0) return '';
  // Control characters are what must not reach a file name.
  // eslint-disable-next-line no-control-regex
  let name = fileId.replace(/[%/\\\x00-\x1f\x7f]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);
  if (name === '.' || name === '..') name = name.replaceAll('.', '%2E');
  return new TextEncoder().encode(name).length > MAX_SEGMENT_BYTES ? '' : name;
}

/**
 * The id goes into the address as the server gave it (server paths keep their slashes); only the
 * characters that would end the value or the address are escaped, so an id can add no parameter.
 */
function asQueryValue(id: string): string {
  return id.replace(/[&#+\s]/g, (c) => encodeURIComponent(c));
}

/** The local paths come from names the server gave; they must stay inside the application folder. */
export async function isInsideAppFolder(path: string): Promise<boolean> {
  const appFolder = await platform().files.appFolder();
  return path.startsWith(`${appFolder}/`) && !path.split('/').includes('..');
}

/** Download addresses, file kinds and local paths of the files the server hands out. */
export const KWFileTool = {
  getFileType(fileName: string | undefined, openType?: number): KWFileType {
    if (openType === OPEN_TYPE_3D) return KWFileType.U3D;
    if (fileName === undefined || KWPublicMethod.isEmptyString(fileName)) return KWFileType.Other;
    if (fileName === 'http' || fileName === 'https') return KWFileType.Http;
    const dot = fileName.lastIndexOf('.');
    if (dot < 0 || dot === fileName.length - 1) return KWFileType.Other;
    return KIND_BY_EXTENSION.get(fileName.slice(dot + 1).toLowerCase()) ?? KWFileType.Other;
  },

  getFolderName(fileType: KWFileType, subPath?: string): string {
    const folder = FOLDER_BY_KIND[fileType] ?? 'Other';
    return KWPublicMethod.isEmptyString(subPath) ? folder : `${folder}/${subPath}`;
  },

  /** The file's own folder, named after its id; empty when the id gives no folder name. */
  async getFileDirectory(fileModel: KWFileModel): Promise<string> {
    const folder = folderNameOfFileId(fileModel.fileId);
    if (folder === '') return '';
    const appFolder = await platform().files.appFolder();
    return `${appFolder}/${KWFileTool.getFolderName(fileModel.fileType ?? KWFileType.Other)}/${folder}`;
  },

  async getFilePath(fileModel: KWFileModel): Promise<string> {
    if (!isSafePathSegment(fileModel.fileName)) return '';
    const directory = await KWFileTool.getFileDirectory(fileModel);
    return directory === '' ? '' : `${directory}/${fileModel.fileName}`;
  },

  /** Removes a folder with its contents; only folders inside the application folder. */
  async deleteDirectory(path: string): Promise<void> {
    if (KWPublicMethod.isEmptyString(path) || !(await isInsideAppFolder(path))) return;
    await platform().files.deleteDirectory(path);
  },

  getDownloadUrl(fileId: string | undefined, fileType: KWFileType | undefined, isMain?: boolean): string {
    if (fileId === undefined || KWPublicMethod.isEmptyString(fileId)) return '';
    const macro = KWPublicConfig.sharedInstance.macro;
    const host = isMain === true ? macro.mainFileHost : macro.fileHost;
    return `http://${host}:${KW_FILE_PORT}/file/downLoad?ft=${KWFileModel.intOfFileType(fileType)}&u=2&fid=${asQueryValue(fileId)}`;
  },

  getDownloadUrlWithFile(fileModel: KWFileModel | undefined): string {
    if (!fileModel || KWPublicMethod.isEmptyString(fileModel.fileId)) return '';
    return KWFileTool.getDownloadUrl(fileModel.fileId, fileModel.fileType);
  },
};
