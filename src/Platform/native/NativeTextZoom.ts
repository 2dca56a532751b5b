import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { TextZoom as TextZoomPlugin } from '@capacitor/text-zoom';
import type { TextZoom } from '../TextZoom';

/** iOS: the body text size of the system's text size setting against its usual 17 points. */
export class NativeTextZoom implements TextZoom {
  async preferred(): Promise<number | undefined> {
    return (await TextZoomPlugin.getPreferred()).value;
  }

  onResume(listener: () => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let ended = false;
    void App.addListener('resume', () => listener()).then(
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
}
