import { KWStore } from '../KWPublic/KWStore';

type KWFetchPhase = 'fetching' | 'done' | 'failed' | 'cancelled';

export interface KWFetchState {
  readonly phase: KWFetchPhase;
  /** Bytes written so far. */
  readonly received: number;
  /** The size the server announced; undefined while unknown. */
  readonly total: number | undefined;
  /** What the user is told of a failure. */
  readonly message: string;
}

/**
 * One file transfer as a panel shows it: how far it is, how it ended, and a way to stop it. It
 * ends once, as done (with the local path), failed (with the message) or cancelled.
 */
export class KWFetchTask extends KWStore<KWFetchState> {
  private readonly controller = new AbortController();
  private settle!: (path: string | undefined) => void;
  /** The local path once the file is in place; undefined when the transfer failed or was cancelled. Never rejects. */
  readonly result = new Promise<string | undefined>((resolve) => (this.settle = resolve));

  /** Aborted when the transfer is to stop. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  constructor() {
    super({ phase: 'fetching', received: 0, total: undefined, message: '' });
  }

  get state(): KWFetchState {
    return this.getSnapshot();
  }

  get isEnded(): boolean {
    return this.state.phase !== 'fetching';
  }

  progress(received: number, total: number | undefined): void {
    if (this.isEnded) return;
    this.publish({ ...this.state, received, total });
  }

  finish(path: string): void {
    if (this.end({ ...this.state, phase: 'done' })) this.settle(path);
  }

  fail(message: string): void {
    if (this.end({ ...this.state, phase: 'failed', message })) this.settle(undefined);
  }

  /** Stops the transfer (the user pressed back or cancel, or the screen closed). */
  cancel(): void {
    if (!this.end({ ...this.state, phase: 'cancelled' })) return;
    this.controller.abort();
    this.settle(undefined);
  }

  private end(state: KWFetchState): boolean {
    if (this.isEnded) return false;
    this.publish(state);
    return true;
  }
}
