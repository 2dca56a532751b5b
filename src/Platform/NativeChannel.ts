/** Failure reported by the platform side of a native method channel. */
export class NativeChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'NativeChannelError';
  }
}

/**
 * Native method channels whose native side lies outside this app. `invoke` rejects with
 * NativeChannelError when the platform reports a failure (also when the native side is missing).
 */
export interface NativeChannel {
  invoke(channel: string, method: string): Promise<unknown>;
}
