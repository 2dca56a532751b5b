type PlatformName = 'android' | 'ios' | 'web' | 'node';

/** The application's name and version and the platform it runs on. */
export interface AppInfo {
  readonly platform: PlatformName;
  getName(): Promise<string>;
  getVersion(): Promise<string>;
}
