import { configureBuildSettings, webUrlFor } from '../../KWPublic/KWMacro';
import { KWLog } from '../../KWPublic/KWLog';
import { MemoryPreferences } from '../Preferences';
import { ManualNetwork } from '../Network';
import { NativeChannelError } from '../NativeChannel';
import { installPlatform, type PlatformServices } from '../Platform';
import { NodeFiles } from './NodeFiles';
import { NodeHttpTransport } from './NodeHttpTransport';
import { makeTemporaryFolder } from './temporaryFolders';

export interface NodePlatformOptions {
  /** The school server's API address, e.g. a simulator's `apiUrl`. */
  serverUrl: string;
  /** Host of download addresses; defaults to the server's host. */
  fileHost?: string;
  /** Host of the main file server; defaults to the file host. */
  mainFileHost?: string;
  webUrl?: string;
  /** Application folder; by default a new temporary folder, removed when the process exits or the tests of a file end. */
  filesRoot?: string;
  /** Entries the preferences store starts with. */
  preferences?: Record<string, string>;
  /** Debug log lines go to the console only when asked. */
  logToConsole?: boolean;
}

export interface NodePlatform extends PlatformServices {
  preferences: MemoryPreferences;
  network: ManualNetwork;
  filesRoot: string;
}

/**
 * Runs the whole service layer headless in Node: Node's HTTP client, an in-memory preferences
 * store, a folder of the host as application folder, and the build settings pointed at a server.
 * Call it before anything touches the session store.
 */
export function installNodePlatform(options: NodePlatformOptions): NodePlatform {
  const host = new URL(options.serverUrl).hostname;
  configureBuildSettings({
    serverUrl: options.serverUrl,
    fileHost: options.fileHost ?? host,
    mainFileHost: options.mainFileHost ?? options.fileHost ?? host,
    webUrl: options.webUrl ?? webUrlFor(options.serverUrl),
  });
  KWLog.setConsoleEnabled(options.logToConsole ?? false);
  const filesRoot = options.filesRoot ?? makeTemporaryFolder('brevanta-files-');
  const services: NodePlatform = {
    filesRoot,
    appInfo: { platform: 'node', getName: async () => 'Brevanta', getVersion: async () => '1.0.0' },
    preferences: new MemoryPreferences(options.preferences),
    network: new ManualNetwork('wifi'),
    http: new NodeHttpTransport(),
    files: new NodeFiles(filesRoot),
    fileOpener: { open: async () => 'done' },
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
  };
  installPlatform(services);
  return services;
}
