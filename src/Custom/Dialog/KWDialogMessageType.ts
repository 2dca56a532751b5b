/** The icon of the progress panel. */
export enum KWDialogMessageType {
  loading = 'loading',
  success = 'success',
  error = 'error',
  info = 'info',
}
