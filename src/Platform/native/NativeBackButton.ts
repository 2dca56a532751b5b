import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BackButton } from '../BackButton';

/** The Android back key. With a listener installed the system no longer closes the app by itself. */
export class NativeBackButton implements BackButton {
  onBack(listener: () => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let ended = false;
    void App.addListener('backButton', () => listener()).then(
      (added) => {
        handle = added;
        if (ended) void handle.remove();
      },
      () => undefined,
    );
    return () => {
      ended = true;
      void handle?.remove();
    };
  }

  defaultBack(): void {
    void App.exitApp();
  }
}
