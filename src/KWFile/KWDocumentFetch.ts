import { KWLog } from '../KWPublic/KWLog';
import type { KWError } from '../KWSDK/HTTP/KWError';
import type { FileOpenResult } from '../Platform/FileOpener';
import { platform } from '../Platform/Platform';
import { KWFetchTask } from './KWFetchTask';
import { KWFileManager } from './KWFileManager';
import { KWFileModel } from './KWFileModel';
import { KWFileTool } from './KWFileTool';
import type { KWFileType } from './KWFileType';
import { mimeTypeOf } from './KWMimeType';

/** What the user reads when a fetch failed for a reason that has no message of its own. */
export const FETCH_FAILED = '获取文件失败';

/** The file of a resource, as the server names it. */
export interface KWFetchFile {
  fileId: string;
  fileName: string;
  fileType: KWFileType | undefined;
}

/**
 * Fetches the model's file to its `filePath` for the task: progress goes to the task, the task's
 * cancel stops the transfer. True when the file is in place (the caller ends the task); otherwise
 * the task has ended, failed with the error's message or "获取文件失败", or cancelled. Never rejects.
 */
export async function fetchInto(model: KWFileModel, task: KWFetchTask): Promise<boolean> {
  try {
    const error = await new Promise<KWError | undefined>((resolve) =>
      KWFileManager.sharedInstance.writeToFile(model, (_fileId, failure) => resolve(failure), {
        signal: task.signal,
        onProgress: (received, total) => task.progress(received, total),
      }),
    );
    if (error) task.fail(error.message ?? FETCH_FAILED);
    return !error && !task.isEnded;
  } catch (failure) {
    KWLog.debug(`----------获取文件失败: ${String(failure)}`);
    task.fail(FETCH_FAILED);
    return false;
  }
}

/** Hands a local file to the phone's file opener; never rejects. */
export async function openWithFileOpener(path: string, fileName: string): Promise<FileOpenResult> {
  try {
    return await platform().fileOpener.open(path, mimeTypeOf(fileName));
  } catch {
    return 'error';
  }
}

/**
 * The documents one detail screen fetches: each into its own folder, a running transfer stopped
 * and every folder deleted when the screen closes. A document fetched before is opened again
 * without a new transfer while the screen is open.
 */
export class KWDocumentFetch {
  private readonly fetched: KWFileModel[] = [];
  private readonly running = new Set<KWFetchTask>();
  private closed = false;

  /** Starts fetching the file; the task tells how far it is and ends with the local path. */
  fetch(file: KWFetchFile): KWFetchTask {
    const task = new KWFetchTask();
    if (this.closed) {
      task.cancel();
      return task;
    }
    this.running.add(task);
    void this.run(file, task).finally(() => this.running.delete(task));
    return task;
  }

  /** The screen closed: transfers stop, the download service forgets them, the folders go. */
  close(): void {
    this.closed = true;
    for (const task of [...this.running]) task.cancel();
    for (const model of this.fetched) this.clearUp(model);
  }

  private async run(file: KWFetchFile, task: KWFetchTask): Promise<void> {
    const model = new KWFileModel(file);
    try {
      model.fileDirectory = await KWFileTool.getFileDirectory(model);
      model.filePath = await KWFileTool.getFilePath(model);
    } catch (failure) {
      KWLog.debug(`----------获取文件失败: ${String(failure)}`);
      task.fail(FETCH_FAILED);
      return;
    }
    if (task.isEnded) return;
    this.fetched.push(model);
    if (await fetchInto(model, task)) task.finish(model.filePath);
    // What arrived after the screen closed and its folder was deleted goes too.
    if (this.closed) this.clearUp(model);
  }

  private clearUp(model: KWFileModel): void {
    KWFileManager.sharedInstance.removeDownload(model);
    KWFileTool.deleteDirectory(model.fileDirectory).catch((failure: unknown) => KWLog.debug(`----------删除文件夹失败: ${String(failure)}`));
  }
}
