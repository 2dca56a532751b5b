/** Orientation lock and status bar appearance of the native shell. */
export interface SystemUi {
  lockPortrait(): Promise<void>;
  /** Dark icons and text; on Android also a transparent status bar background. */
  useDarkStatusBarContent(): Promise<void>;
}
