import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { Preferences } from '../Preferences';

/** Preferences kept in the phone's secure storage (Keychain on iOS, the Keystore on Android). */
export class SecureStoragePreferences implements Preferences {
  private readonly values = new Map<string, string>();
  /** The last value issued per key (undefined: removed), read until its write has settled. */
  private readonly issued = new Map<string, { value: string | undefined }>();
  /** Writes run one after another, so the storage ends with the value issued last. */
  private writes: Promise<unknown> = Promise.resolve();

  async load(): Promise<void> {
    await SecureStorage.setKeyPrefix('brevanta.');
    for (const key of await SecureStorage.keys()) {
      const value = await SecureStorage.get(key, false);
      if (typeof value === 'string') this.values.set(key, value);
    }
  }

  get(key: string): string | undefined {
    const issued = this.issued.get(key);
    return issued ? issued.value : this.values.get(key);
  }

  set(key: string, value: string): Promise<boolean> {
    return this.enqueue(key, value, () => SecureStorage.set(key, value, false));
  }

  remove(key: string): Promise<boolean> {
    return this.enqueue(key, undefined, () => SecureStorage.remove(key));
  }

  private enqueue(key: string, value: string | undefined, write: () => Promise<unknown>): Promise<boolean> {
    const issued = { value };
    this.issued.set(key, issued);
    const done = this.writes.then(async () => {
      try {
        await write();
        if (value === undefined) this.values.delete(key);
        else this.values.set(key, value);
        return true;
      } catch {
        return false;
      } finally {
        if (this.issued.get(key) === issued) this.issued.delete(key);
      }
    });
    this.writes = done;
    return done;
  }
}
