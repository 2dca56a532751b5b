import type { JsonMap } from '../KWPublic/KWJson';
import { KWFileDownloadStatus, KWFileType, KWFileUsage } from './KWFileType';

/** One file to fetch or open. */
export class KWFileModel {
  fileId = '';
  fileName = '';
  fileType?: KWFileType;
  fileUsage = KWFileUsage.Keep;
  isZoom = false;
  /** The address is built on the file host, not the main file host. */
  isMain = false;
  filePath = '';
  fileDirectory = '';
  /** A background download task's identifier; this client never fills it. */
  taskId = '';
  status = KWFileDownloadStatus.undefined;
  progress = 0;

  constructor(fields: Partial<Pick<KWFileModel, 'fileId' | 'fileName' | 'fileType'>> = {}) {
    Object.assign(this, fields);
  }

  /** The number sent for a kind; 1 when no kind is known. */
  static intOfFileType(fileType: KWFileType | undefined): number {
    return fileType ?? 1;
  }

  toJson(): JsonMap {
    return {
      fileId: this.fileId,
      fileName: this.fileName,
      fileType: this.fileType ?? null,
      fileUsage: this.fileUsage,
      isZoom: this.isZoom,
      isMain: this.isMain,
      filePath: this.filePath,
      fileDirectory: this.fileDirectory,
      taskId: this.taskId,
      status: this.status,
      progress: this.progress,
    };
  }
}
