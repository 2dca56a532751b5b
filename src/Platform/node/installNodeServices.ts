import { pathToFileURL } from 'node:url';
import { MemoryPreferences } from '../Preferences';
import { ManualNetwork } from '../Network';
import { NativeChannelError } from '../NativeChannel';
import { FolderPictureCache } from '../FolderPictureCache';
import { installPlatform, type PlatformServices } from '../Platform';
import { NodeFiles } from './NodeFiles';
import { NodeHttpTransport } from './NodeHttpTransport';
import { makeTemporaryFolder } from './temporaryFolders';
import { textZoomFollowedByBrowser } from '../TextZoom';

export interface NodeServicesOptions {
  /** Application folder; by default a new temporary folder, removed when the process exits or the tests of a file end. */
  filesRoot?: string;
  /** Entries the preferences store starts with. */
  preferences?: Record<string, string>;
}

export interface NodePlatform extends PlatformServices {
  preferences: MemoryPreferences;
  network: ManualNetwork;
  filesRoot: string;
}

/** Node's HTTP client, an in-memory preferences store and a folder of the host as application folder. */
export function installNodeServices(options: NodeServicesOptions = {}): NodePlatform {
  const filesRoot = options.filesRoot ?? makeTemporaryFolder('brevanta-files-');
  const http = new NodeHttpTransport();
  const privateFiles = new NodeFiles(makeTemporaryFolder('brevanta-private-'));
  const fileUrls = { urlOf: async (path: string) => pathToFileURL(path).href, release: () => undefined };
  const services: NodePlatform = {
    filesRoot,
    appInfo: { platform: 'node', getName: async () => 'Brevanta', getVersion: async () => '1.0.0' },
    preferences: new MemoryPreferences(options.preferences),
    network: new ManualNetwork('wifi'),
    http,
    files: new NodeFiles(filesRoot),
    privateFiles,
    fileOpener: { open: async () => 'done' },
    fileUrls,
    pictures: new FolderPictureCache({ files: privateFiles, http, fileUrls }),
    browser: { open: async () => undefined },
    permissions: {
      check: async () => 'granted',
      request: async () => 'granted',
      openAppSettings: async () => true,
    },
    nativeChannel: {
      invoke: async (channel) => {
        throw new NativeChannelError('UNIMPLEMENTED', `No native side for ${channel}`);
      },
    },
    systemUi: { lockPortrait: async () => undefined, useDarkStatusBarContent: async () => undefined },
    textZoom: textZoomFollowedByBrowser,
    webViewSession: { share: async () => undefined },
  };
  installPlatform(services);
  return services;
}
