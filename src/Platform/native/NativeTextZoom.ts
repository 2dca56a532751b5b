import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { TextZoom as TextZoomPlugin } from '@capacitor/text-zoom';
import type { TextZoom } from '../TextZoom';

/**
 * The system's text size setting: on iOS the body text size against its usual 17 points, on
 * Android the font scale. Android's web view would scale only the texts by that scale itself (its
 * textZoom), leaving boxes sized in rem as they are, so its own zoom is set back to 100 % and the
 * root font size carries the scale on both systems.
 */
export class NativeTextZoom implements TextZoom {
  private webViewZoomOff?: Promise<void>;

  constructor(private readonly isAndroid: boolean) {}

  async preferred(): Promise<number | undefined> {
    if (this.isAndroid) {
      this.webViewZoomOff ??= TextZoomPlugin.set({ value: 1 });
      await this.webViewZoomOff;
    }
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
