import { whenIdle } from './whenIdle';

/**
 * The developer's debug log. Nothing written here is ever shown to the user. Tests and tools can
 * listen to every entry.
 */
type LogListener = (entry: string) => void;

const listeners = new Set<LogListener>();
let consoleEnabled = true;
/** Entries not yet on the console, oldest first. */
let unwritten: string[] = [];

/**
 * Writes the entries to the console once the page is idle, in their order: a console write costs
 * milliseconds on a phone (and far more with a debugger attached), and a screen that opens writes
 * a line for each of its requests and answers.
 */
function writeWhenIdle(): void {
  whenIdle(() => {
    const entries = unwritten;
    unwritten = [];
    for (const entry of entries) console.debug(entry);
  });
}

export const KWLog = {
  debug(entry: string): void {
    if (consoleEnabled && unwritten.push(entry) === 1) writeWhenIdle();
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
