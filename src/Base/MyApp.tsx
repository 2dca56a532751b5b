import type { ReactElement } from 'react';
import { KWAppShell } from '../Custom/Navigation';
import { configureAgainLogin } from '../Custom/Viewer/KWWebViewBridge';
import { KWToast } from '../Custom/KWToast';
import { KWLoginPage } from '../Login/KWLoginPage';
import { KWConnectivityManager } from '../KWSDK/HTTP/KWConnectivityManager';

const APP_TITLE = 'Brevanta';

/** Builds the application: connectivity monitor, title and language, toast overlay, login screen. */
export function startMyApp(): ReactElement {
  KWConnectivityManager.sharedInstance.start((text) => KWToast.showConnectivityText(text));
  // A web page that asks for a sign-in gets the login screen as a modal over it.
  configureAgainLogin((navigator) => navigator.push(<KWLoginPage isModal />, { kind: 'modal' }));
  document.title = APP_TITLE;
  document.documentElement.lang = 'zh';
  return <MyApp />;
}

export function MyApp() {
  return <KWAppShell root={<KWLoginPage backToDesktop />} />;
}
