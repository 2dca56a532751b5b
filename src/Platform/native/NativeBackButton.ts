import { App } from '@capacitor/app';
import type { BackButton } from '../BackButton';
import { listenToApp } from './listenToApp';

/** The Android back key. With a listener installed the system no longer closes the app by itself. */
export class NativeBackButton implements BackButton {
  onBack(listener: () => void): () => void {
    return listenToApp('backButton', listener);
  }

  defaultBack(): void {
    void App.exitApp();
  }
}
