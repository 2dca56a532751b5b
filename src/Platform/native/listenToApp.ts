import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Listens to one of the app's events and returns a stop that works at once, even while the
 * plugin is still adding the listener.
 */
export function listenToApp(event: 'backButton' | 'resume', listener: () => void): () => void {
  let handle: PluginListenerHandle | undefined;
  let ended = false;
  const added = event === 'backButton' ? App.addListener('backButton', () => listener()) : App.addListener('resume', () => listener());
  void added.then(
    (result) => {
      handle = result;
      if (ended) void handle.remove();
    },
    () => undefined,
  );
  return () => {
    ended = true;
    void handle?.remove();
  };
}
