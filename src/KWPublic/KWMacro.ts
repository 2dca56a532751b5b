/** The platform settings of the build: which school it serves and where its servers are. */
export class KWMacroModel {
  schoolId = 97;
  fileHost = '';
  filePort = 8112;
  mainFileHost = '';
  mainFilePort = 8112;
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

const WEB_PORT = 9622;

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
  return `${url.protocol}//${url.hostname}:${WEB_PORT}`;
}

export function buildSettings(): KWBuildSettings {
  const merged = { ...readBuildEnv(), ...stripUndefined(overrides) };
  const serverUrl = (merged.serverUrl ?? 'http://127.0.0.1:8110').replace(/\/+$/, '');
  const host = new URL(serverUrl).hostname;
  const fileHost = merged.fileHost ?? host;
  return {
    serverUrl,
    fileHost,
    mainFileHost: merged.mainFileHost ?? fileHost,
    webUrl: (merged.webUrl ?? webUrlFor(serverUrl)).replace(/\/+$/, ''),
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
