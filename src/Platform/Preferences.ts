/**
 * Key-value preferences store. Loaded once at start-up, read synchronously afterwards,
 * written asynchronously. Every implementation keeps its values encrypted at rest where the
 * platform allows it, because the stored account carries the password digest that automatic
 * sign-in replays.
 */
export interface Preferences {
  /** Reads every stored entry into memory; must complete before the first `get`. */
  load(): Promise<void>;
  get(key: string): string | undefined;
  /** Resolves with false when the store could not write; the in-memory value is then unchanged. */
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** Plain in-memory store for tests and Node tools. */
export class MemoryPreferences implements Preferences {
  private readonly values = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async load(): Promise<void> {}

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<boolean> {
    if (this.failWrites) return false;
    this.values.set(key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    if (this.failWrites) return false;
    this.values.delete(key);
    return true;
  }
}
