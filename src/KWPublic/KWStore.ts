/**
 * A value that screens read through React's `useSyncExternalStore`: the current snapshot, and the
 * listeners told of each new one. A new snapshot is a new value (or object), never a changed one.
 */
export class KWStore<S> {
  private readonly listeners = new Set<() => void>();

  constructor(private value: S) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): S => this.value;

  /** Replaces the snapshot and tells every listener; one added on the way waits for the next. */
  publish(next: S): void {
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }
}
