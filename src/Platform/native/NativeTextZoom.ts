import { TextZoom as TextZoomPlugin } from '@capacitor/text-zoom';
import { followTextZoom, type PreferredTextZoom } from '../followTextZoom';
import type { TextZoom } from '../TextZoom';
import { listenToApp } from './listenToApp';

/**
 * The system's text size setting: on iOS the body text size against its usual 17 points, on
 * Android the font scale. Android's web view would scale only the texts by that scale itself (its
 * textZoom), leaving boxes sized in rem as they are, so its own zoom is set back to 100 % and the
 * root font size carries the scale on both systems.
 */
export class NativeTextZoom implements TextZoom, PreferredTextZoom {
  private webViewZoomOff?: Promise<void>;

  constructor(private readonly isAndroid: boolean) {}

  follow(): () => void {
    return followTextZoom(this);
  }

  async preferred(): Promise<number | undefined> {
    if (this.isAndroid) {
      this.webViewZoomOff ??= TextZoomPlugin.set({ value: 1 });
      await this.webViewZoomOff;
    }
    return (await TextZoomPlugin.getPreferred()).value;
  }

  onResume(listener: () => void): () => void {
    return listenToApp('resume', listener);
  }
}
