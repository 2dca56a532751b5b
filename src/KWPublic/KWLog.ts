/**
 * The developer's debug log. Nothing written here is ever shown to the user. Tests and tools can
 * listen to every entry.
 */
type LogListener = (entry: string) => void;

const listeners = new Set<LogListener>();
let consoleEnabled = true;

export const KWLog = {
  debug(entry: string): void {
    if (consoleEnabled) console.debug(entry);
    for (const listener of listeners) listener(entry);
  },

  /** Returns a function that stops listening. */
  listen(listener: LogListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  setConsoleEnabled(enabled: boolean): void {
    consoleEnabled = enabled;
  },
};
