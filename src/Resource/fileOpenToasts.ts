import type { FileOpenResult } from '../Platform/FileOpener';

/** What the user is told when the file opener could not open a fetched document; no text means it was opened. */
export const FILE_OPEN_TOASTS: Readonly<Record<FileOpenResult, string | undefined>> = {
  done: undefined,
  fileNotFound: '文件未找到',
  noAppToOpen: '没有可打开此文件的应用程序',
  permissionDenied: '文件读取权限被拒绝',
  error: '文件打开失败, 请重试',
};
