/** What happened to a record: its values changed, it was added on the server, or it was removed there. */
export type KWRecordChange = 'changed' | 'added' | 'removed';

export type KWRecordListener<T> = (record: T, change: KWRecordChange) => void;

/** The listening side, for a list whose rows mix kinds (search results): it follows each kind's events. */
export interface KWRecordSource<T> {
  listen(listener: KWRecordListener<T>): () => void;
}

/**
 * The announcements of one kind of record. The code that applies a server's answer to a record
 * announces it, whether or not the screen that asked is still open; every list and detail screen
 * that shows records of the kind listens and redraws or reloads. So no screen keeps another fresh.
 */
export class KWRecordEvents<T> implements KWRecordSource<T> {
  private readonly listeners = new Set<KWRecordListener<T>>();

  /** Calls `listener` for every announcement until the returned function is called. */
  listen(listener: KWRecordListener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tells every listener; one that stops listening on the way misses nothing that was already sent. */
  announce(record: T, change: KWRecordChange = 'changed'): void {
    for (const listener of [...this.listeners]) listener(record, change);
  }
}
