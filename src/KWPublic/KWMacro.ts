/** The school server's fixed ports for file downloads and for its web application. */
export const KW_FILE_PORT = 8112;
export const KW_WEB_PORT = 9622;
/** The API port of the local school server simulator, which every address defaults to. */
export const KW_DEFAULT_API_PORT = 8110;
export const KW_DEFAULT_SERVER_URL = `http://127.0.0.1:${KW_DEFAULT_API_PORT}`;

/** The platform settings of the build: which school it serves and where its servers are. */
export class KWMacroModel {
  schoolId = 97;
  fileHost = '';
  filePort = KW_FILE_PORT;
  mainFileHost = '';
  mainFilePort = KW_FILE_PORT;
  serverUrl = '';
  webUrl = '';
}

/** Build-time settings. Each defaults to the local school server simulator. */
export interface KWBuildSettings {
  /** Scheme and host of the API server, no trailing "/"; may carry a port for local development. */
  serverUrl: string;
  fileHost: string;
  mainFileHost: string;
  /** Scheme and host of the web application, followed by ":9622". */
  webUrl: string;
}

function readBuildEnv(): Partial<KWBuildSettings> {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
  return {
    serverUrl: env.VITE_KW_SERVER_URL || undefined,
    fileHost: env.VITE_KW_FILE_HOST || undefined,
    mainFileHost: env.VITE_KW_MAIN_FILE_HOST || undefined,
    webUrl: env.VITE_KW_WEB_URL || undefined,
  };
}

let overrides: Partial<KWBuildSettings> = {};

/** Node tools and tests point the settings elsewhere before the session store is first used. */
export function configureBuildSettings(settings: Partial<KWBuildSettings>): void {
  overrides = { ...settings };
}

export function webUrlFor(serverUrl: string): string {
  const url = new URL(serverUrl);
  return `${url.protocol}//${url.hostname}:${KW_WEB_PORT}`;
}

export function buildSettings(): KWBuildSettings {
  return resolveBuildSettings({ ...readBuildEnv(), ...stripUndefined(overrides) });
}

/** Fills what is not given: the simulator's API address, file hosts from the API host, the web pages on its port. */
export function resolveBuildSettings(given: Partial<KWBuildSettings>): KWBuildSettings {
  const serverUrl = (given.serverUrl ?? KW_DEFAULT_SERVER_URL).replace(/\/+$/, '');
  const host = new URL(serverUrl).hostname;
  const fileHost = given.fileHost ?? host;
  return {
    serverUrl,
    fileHost,
    mainFileHost: given.mainFileHost ?? fileHost,
    webUrl: (given.webUrl ?? webUrlFor(serverUrl)).replace(/\/+$/, ''),
  };
}

function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

export const KWMacro = {
  getPlatformInfo(): KWMacroModel {
    const settings = buildSettings();
    const model = new KWMacroModel();
    model.serverUrl = settings.serverUrl;
    model.fileHost = settings.fileHost;
    model.mainFileHost = settings.mainFileHost;
    model.webUrl = settings.webUrl;
    return model;
  },
};
