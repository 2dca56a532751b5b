import type { AppInfo } from './AppInfo';
import type { Browser } from './Browser';
import type { DownloadTasks } from './DownloadTasks';
import type { FileOpener } from './FileOpener';
import type { FileUrls } from './FileUrls';
import type { Files } from './Files';
import type { HttpTransport } from './HttpTransport';
import type { NativeChannel } from './NativeChannel';
import type { Network } from './Network';
import type { Permissions } from './Permissions';
import type { PictureCache } from './PictureCache';
import type { Preferences } from './Preferences';
import type { SystemUi } from './SystemUi';
import type { TextZoom } from './TextZoom';
import type { WebViewSession } from './WebViewSession';

/** Every platform facility the client uses, chosen once at start-up. */
export interface PlatformServices {
  appInfo: AppInfo;
  preferences: Preferences;
  network: Network;
  http: HttpTransport;
  files: Files;
  /**
   * A folder that only this application reads, for what it keeps of an account's lists to read
   * offline (on Android `files` is the shared external storage).
   */
  privateFiles: Files;
  fileOpener: FileOpener;
  fileUrls: FileUrls;
  pictures: PictureCache;
  browser: Browser;
  permissions: Permissions;
  nativeChannel: NativeChannel;
  /** Absent where the platform has no background download service. */
  downloadTasks?: DownloadTasks;
  systemUi: SystemUi;
  textZoom: TextZoom;
  webViewSession: WebViewSession;
}

let installed: PlatformServices | undefined;

export function installPlatform(services: PlatformServices): void {
  installed = services;
}

export function platform(): PlatformServices {
  if (!installed) throw new Error('No platform installed: call installPlatform (or installNodePlatform in Node) first.');
  return installed;
}
