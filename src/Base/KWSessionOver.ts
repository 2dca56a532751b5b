import { useEffect } from 'react';
import { KWProgressDialog } from '../Custom/KWProgressDialog';
import { useRoute, type KWRoute } from '../Custom/Navigation';
import { KWHttpManager } from '../KWSDK/HTTP/KWHttpManager';
import { KWRootScreens } from './KWRootScreens';

const SESSION_OVER_TEXT = '您的账号已在其它地方登录!';

/** The signed-in root that reacts, and whether its notice is already showing. */
let signedInRoot: KWRoute | undefined;
let ending = false;

/**
 * The answer of some request said that the account signed in elsewhere (the request manager has
 * cancelled the others): tell the user once, then leave a fresh login screen as the only screen.
 */
function onSessionOver(): void {
  const root = signedInRoot;
  if (!root?.isActive || ending) return;
  ending = true;
  new KWProgressDialog(root).showInfo(SESSION_OVER_TEXT, () => {
    ending = false;
    KWRootScreens.showLogin(root.navigator, false);
  });
}

/** The signed-in root installs the session-over reaction while it stands; a later root replaces it. */
export function useSessionOverReaction(): void {
  const route = useRoute();
  useEffect(() => {
    signedInRoot = route;
    KWHttpManager.sharedInstance.setSessionOverHandler(onSessionOver);
    return route.onClose(() => {
      if (signedInRoot !== route) return;
      signedInRoot = undefined;
      KWHttpManager.sharedInstance.setSessionOverHandler(undefined);
    });
  }, [route]);
}
