import { platform } from './Platform';

/** The phone's back action: the Android back key, or the history back button of a browser. */
export interface BackButton {
  /** Returns a function that ends the subscription. */
  onBack(listener: () => void): () => void;
  /** What the system does with a back action the client leaves alone: Android closes the app. */
  defaultBack(): void;
}

const noBackButton: BackButton = { onBack: () => () => {}, defaultBack: () => {} };

/** Loads the implementation of the running platform lazily, so Capacitor stays out of the browser bundle. */
export async function loadBackButton(): Promise<BackButton> {
  const name = platform().appInfo.platform;
  if (name === 'android' || name === 'ios') {
    const { NativeBackButton } = await import('./native/NativeBackButton');
    return new NativeBackButton();
  }
  if (name === 'web') {
    const { WebBackButton } = await import('./web/WebBackButton');
    return new WebBackButton();
  }
  return noBackButton;
}
