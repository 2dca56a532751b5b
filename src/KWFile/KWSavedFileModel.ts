import type { JsonMap } from '../KWPublic/KWJson';
import { KWRecordEvents } from '../KWPublic/KWRecordEvents';
import { KWFileType } from './KWFileType';

const FILE_TYPES = Object.values(KWFileType).filter((value): value is KWFileType => typeof value === 'number');

/** One file the user saved on the device to open without a network. */
export class KWSavedFileModel {
  /** Saved files are added and removed: the list of downloads and the detail screens follow. */
  static readonly changes = new KWRecordEvents<KWSavedFileModel>();

  /** The resource the file belongs to. */
  resourceId = 0;
  /** The resource's name, as the list shows it. */
  name = '';
  fileId = '';
  fileName = '';
  fileType: KWFileType = KWFileType.Other;
  /** Bytes on the device. */
  size = 0;
  /** When it was saved, in milliseconds since 1970. */
  savedAt = 0;
  /** Below the account's folder of saved files, so that a moved application folder keeps it. */
  relativePath = '';

  constructor(fields: Partial<KWSavedFileModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): KWSavedFileModel | undefined {
    const text = (key: string) => {
      const value = json[key];
      return typeof value === 'string' ? value : '';
    };
    const number = (key: string) => {
      const value = json[key];
      return typeof value === 'number' && Number.isFinite(value) ? value : 0;
    };
    const record = new KWSavedFileModel({
      resourceId: number('resourceId'),
      name: text('name'),
      fileId: text('fileId'),
      fileName: text('fileName'),
      fileType: FILE_TYPES.find((kind) => kind.valueOf() === number('fileType')) ?? KWFileType.Other,
      size: number('size'),
      savedAt: number('savedAt'),
      relativePath: text('relativePath'),
    });
    return record.fileId && record.relativePath ? record : undefined;
  }

  toJson(): JsonMap {
    return {
      resourceId: this.resourceId,
      name: this.name,
      fileId: this.fileId,
      fileName: this.fileName,
      fileType: this.fileType,
      size: this.size,
      savedAt: this.savedAt,
      relativePath: this.relativePath,
    };
  }
}
