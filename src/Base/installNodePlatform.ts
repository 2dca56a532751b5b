import { configureBuildSettings, webUrlFor } from '../KWPublic/KWMacro';
import { KWLog } from '../KWPublic/KWLog';
import { installNodeServices, type NodePlatform, type NodeServicesOptions } from '../Platform/node/installNodeServices';

export type { NodePlatform } from '../Platform/node/installNodeServices';

export interface NodePlatformOptions extends NodeServicesOptions {
  /** The school server's API address, e.g. a simulator's `apiUrl`. */
  serverUrl: string;
  /** Host of download addresses; defaults to the server's host. */
  fileHost?: string;
  /** Host of the main file server; defaults to the file host. */
  mainFileHost?: string;
  webUrl?: string;
  /** Debug log lines go to the console only when asked. */
  logToConsole?: boolean;
}

/**
 * Runs the whole service layer headless in Node (tests, scripts, tools): the Node platform, and
 * the build settings pointed at a server. Call it before anything touches the session store.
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
  return installNodeServices({ filesRoot: options.filesRoot, preferences: options.preferences });
}
