/** The icon of a loading toast. */
export enum KWToastType {
  loading = 'loading',
  success = 'success',
  failure = 'failure',
  info = 'info',
}
