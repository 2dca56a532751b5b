import { useState, type ReactElement } from 'react';
import { KWAppShell } from '../Custom/Navigation';
import { configureAgainLogin } from '../Custom/Viewer/KWWebViewBridge';
import { KWToast } from '../Custom/KWToast';
import { KWLoginPage } from '../Login/KWLoginPage';
import { KWRootScreens } from './KWRootScreens';
import { KWConnectivityManager } from '../KWSDK/HTTP/KWConnectivityManager';
import { ChineseLocalizationsDelegate, KWLocalizationsContext } from '../Supporting/ChineseLocalizationsDelegate';

const APP_TITLE = 'Brevanta';
const UI_LOCALE = 'zh';

/** Builds the application: connectivity monitor, title and language, toast overlay, login screen. */
export function startMyApp(): ReactElement {
  KWConnectivityManager.sharedInstance.start((text) => KWToast.showConnectivityText(text));
  // A web page that asks for a sign-in gets the login screen as a modal over it.
  configureAgainLogin((navigator) => navigator.push(<KWLoginPage isModal />, { kind: 'modal' }));
  document.title = APP_TITLE;
  document.documentElement.lang = UI_LOCALE;
  return <MyApp />;
}

export function MyApp() {
  const [labels] = useState(() => (ChineseLocalizationsDelegate.isSupported(UI_LOCALE) ? ChineseLocalizationsDelegate.load() : undefined));
  const shell = <KWAppShell root={KWRootScreens.loginScreen()} />;
  return labels ? <KWLocalizationsContext.Provider value={labels}>{shell}</KWLocalizationsContext.Provider> : shell;
}
