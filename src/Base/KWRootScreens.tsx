import { useEffect, useState, type ReactElement } from 'react';
import { KWSpinner } from '../Custom/KWIcons';
import { KWLoadBoundary } from '../Custom/KWLoadBoundary';
import type { KWNavigator } from '../Custom/Navigation';
import { KWLoginPage } from '../Login/KWLoginPage';

// The signed-in part of the client is a chunk of its own: it loads once a sign-in is likely or
// under way (see `prepareSignedIn`), or when the signed-in screens are first shown.
type KWSignedInCode = Pick<typeof import('./KWTabBarController'), 'readyTabs' | 'prepareFirstTab'>;
let signedInCode: Promise<KWSignedInCode> | undefined;
let loadedSignedInCode: KWSignedInCode | undefined;
function loadSignedInCode(): Promise<KWSignedInCode> {
  signedInCode ??= import('./KWTabBarController').then(({ readyTabs, prepareFirstTab }) => (loadedSignedInCode = { readyTabs, prepareFirstTab }));
  // A failed load is tried again by the next use.
  signedInCode.catch(() => (signedInCode = undefined));
  return signedInCode;
}

const CENTRED = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/**
 * The two roots of the navigation stack: the login screen, and once signed in the tab container.
 * Each replaces the whole stack, so nothing of the other stays reachable by the back action.
 */
export const KWRootScreens = {
  /**
   * The login screen as the only screen (the first start, sign-out, session over, a new password).
   * `autoSignIn` false keeps a stored digest from signing in at once: after the account was taken
   * over elsewhere that would take it back, and the two devices would keep ending each other's session.
   */
  loginScreen(autoSignIn = true): ReactElement {
    return (
      <KWLoginPage
        backToDesktop
        autoSignIn={autoSignIn}
        onSignInLikely={() => KWRootScreens.prepareSignedIn()}
        onSignedIn={(navigator, leaving) => KWRootScreens.showSignedIn(navigator, leaving)}
      />
    );
  },

  /**
   * A sign-in is likely (a field of the form took the focus) or has started: the signed-in code is
   * fetched and evaluated while the user types, or at the latest during the sign-in's wait, and then
   * the first screen's pictures.
   */
  prepareSignedIn(): void {
    loadSignedInCode().then(
      (code) => code.prepareFirstTab(),
      () => undefined,
    );
  },

  showLogin(navigator: KWNavigator, autoSignIn = true): void {
    navigator.replaceAll(KWRootScreens.loginScreen(autoSignIn));
  },

  /**
   * Replaces the stack with the tab container, once its first tab's list has answered (or shortly
   * after, see `readyTabs`) when its code has loaded (usually during the sign-in's wait); else at once
   * with a spinner that waits for the code. `leaving` is asked just before; resolves once the stack
   * is replaced (or kept).
   */
  async showSignedIn(navigator: KWNavigator, leaving: () => boolean = () => true): Promise<void> {
    const tabs = loadedSignedInCode ? await loadedSignedInCode.readyTabs() : <KWSignedInLoading navigator={navigator} />;
    if (!leaving()) return;
    navigator.replaceAll(
      // A screen that fails to draw gives way to the way back instead of a blank page.
      <KWLoadBoundary failure={<LoadFailed navigator={navigator} />}>{tabs}</KWLoadBoundary>,
      { name: 'tabs' },
    );
  },
};

/**
 * A spinner until the tabs' code has loaded, then the tabs. Not a suspended build: its content
 * would be held back for React's pacing of content revealed after a fallback.
 */
function KWSignedInLoading({ navigator }: { navigator: KWNavigator }) {
  const [tabs, setTabs] = useState<ReactElement | 'failed'>();
  useEffect(() => {
    let shown = true;
    loadSignedInCode()
      .then((code) => code.readyTabs())
      .then(
        (tabs) => shown && setTabs(tabs),
        () => shown && setTabs('failed'),
      );
    return () => {
      shown = false;
    };
  }, []);
  if (tabs === 'failed') return <LoadFailed navigator={navigator} />;
  return (
    tabs ?? (
      <div style={CENTRED}>
        <KWSpinner />
      </div>
    )
  );
}

/** Signed in but the code cannot be fetched (offline, or a newer build replaced it): the way back is the login screen. */
function LoadFailed({ navigator }: { navigator: KWNavigator }) {
  return (
    <button
      type="button"
      onClick={() => KWRootScreens.showLogin(navigator)}
      style={{ ...CENTRED, border: 'none', background: 'none', color: '#999999', fontSize: '1rem' }}
    >
      加载失败, 请重试!
    </button>
  );
}
