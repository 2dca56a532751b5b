import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AndroidBackTop } from '../Base/AndroidBackTop';
import { afterFirstPaint } from '../Custom/afterFirstPaint';
import { KWToast } from '../Custom/KWToast';
import { KWToastType } from '../Custom/KWToastType';
import { useBackInterceptor, useNavigator, useRoute, type KWNavigator } from '../Custom/Navigation';
import { KWLog } from '../KWPublic/KWLog';
import { KWPublicConfig } from '../KWPublic/KWPublicConfig';
import { KWPublicMethod } from '../KWPublic/KWPublicMethod';
import { KWConnectivityManager, KWConnectivityState } from '../KWSDK/HTTP/KWConnectivityManager';
import { KWError } from '../KWSDK/HTTP/KWError';
import type { KWUserModel } from '../KWPublic/KWUserModel';
import type { KWSignInCallback } from '../KWSDK/Module/KWSignIn';
import { sdkDefineCode } from '../KWSDK/ModuleDefine/sdk_define_code';
import { platform } from '../Platform/Platform';
import { hideKeyboardOutsideFields } from './View/hideKeyboardOutsideFields';
import { KWLoginCloseIcon } from './View/KWLoginCloseIcon';
import { KWLoginTextField } from './View/KWLoginTextField';
import { PASSWORD_MAX_LENGTH, checkTypedSignIn } from './KWLoginChecks';
import './login.css';

/** Shown in the password field while a stored digest waits to be replayed; it is never sent. */
const STORED_PASSWORD_PLACEHOLDER = '000000';
const SIGN_IN_DELAY_MS = 300;

interface KWLoginPageProps {
  /** Opened over other screens (a web page asked for a sign-in): a close control, and closing after success. */
  isModal?: boolean;
  /** The client's first screen: on Android the back key sends the client to the background. */
  backToDesktop?: boolean;
  /**
   * A field took the focus, or a sign-in has been sent on its way: what a sign-in leads to can be
   * prepared while the user types, or at the latest during the sign-in's wait.
   */
  onSignInLikely?: () => void;
  /**
   * Where a sign-in leads (the screen itself is not modal): it replaces the navigation stack,
   * possibly a little later; `leaving` is called just before, and says whether this screen still
   * wants to be replaced. Resolves once replaced (or left as it was).
   */
  onSignedIn?: (navigator: KWNavigator, leaving: () => boolean) => Promise<void> | void;
  /** False after a password change: the stored digest waits for the next start instead of signing in now. */
  autoSignIn?: boolean;
}

// What the first frame does not need loads once it is drawn: the sign-in services with the password
// digest, and the password retrieval screen. Each load gives undefined when the code could not be
// loaded (offline, or a newer build replaced this one meanwhile).

interface KWSignInService {
  login(name: string, pwd: string, callback: KWSignInCallback, isMd5: boolean): void;
}

function loadSignInService(asManager: boolean): Promise<KWSignInService | undefined> {
  const loading = asManager
    ? import('../KWSDK/Module/School/KWSchoolManager').then((module) => module.KWSchoolManager.sharedInstance)
    : import('../KWSDK/Module/Login/KWLoginManager').then((module) => module.KWLoginManager.sharedInstance);
  return loading.catch(() => undefined);
}

function loadOfflineSignIn(): Promise<typeof import('./KWOfflineSignIn') | undefined> {
  return import('./KWOfflineSignIn').catch(() => undefined);
}

function loadRetrievePasswordPage(): Promise<typeof import('./KWRetrievePasswordPage') | undefined> {
  return import('./KWRetrievePasswordPage').catch(() => undefined);
}

/** What the form shows when it opens, from the stored record. */
interface KWLoginFormStart {
  account: string;
  password: string;
  adminMode: boolean;
  /** The stored digest is replayed at once (on Android only once the storage permission is granted). */
  autoSignInDue: boolean;
  storedDigest: string;
}

function loginFormStart(stored: KWUserModel | undefined, isAndroid: boolean, autoSignIn: boolean): KWLoginFormStart {
  const storedDigest = stored?.pwd ?? '';
  const hasStoredDigest = autoSignIn && !KWPublicMethod.isEmptyString(storedDigest);
  return {
    account: stored?.account ?? '',
    password: !isAndroid && hasStoredDigest ? STORED_PASSWORD_PLACEHOLDER : '',
    adminMode: stored?.isManager === true,
    autoSignInDue: !isAndroid && hasStoredDigest,
    storedDigest: hasStoredDigest ? storedDigest : '',
  };
}

/**
 * Whether the client's first login screen opens as an empty form, as the page's built-in first
 * frame draws it (nothing is stored, or only a record without account, digest and administrator mark).
 */
export function loginFormStartsEmpty(): boolean {
  const start = loginFormStart(KWPublicConfig.sharedInstance.getUser(), platform().appInfo.platform === 'android', true);
  return start.account === '' && !start.adminMode && start.storedDigest === '';
}

/** What a submission uses: typed by hand, or the stored digest replayed by the automatic sign-in. */
type KWLoginSubmission = { automatic: false } | { automatic: true; storedDigest: string };

/** Sign-in with a phone, staff or student number, or with the school's administrator account. */
export function KWLoginPage({ isModal = false, backToDesktop = false, onSignInLikely, onSignedIn, autoSignIn = true }: KWLoginPageProps) {
  const route = useRoute();
  const hideKeyboard = () => KWPublicMethod.hideKeyboard({ context: route });
  const navigator = useNavigator();
  const isAndroid = platform().appInfo.platform === 'android';
  // The record as stored, not the in-memory one: a session-over keeps its digest, a sign-out has dropped it.
  const [start] = useState(() => loginFormStart(KWPublicConfig.sharedInstance.getUser(), isAndroid, autoSignIn));
  const { storedDigest } = start;
  const hasStoredDigest = storedDigest !== '';

  const [account, setAccount] = useState(start.account);
  const [password, setPassword] = useState(start.password);
  const [obscured, setObscured] = useState(true);
  const [adminMode, setAdminMode] = useState(start.adminMode);
  // On Android the automatic sign-in waits for the storage permission.
  const [autoSignInDue, setAutoSignInDue] = useState(start.autoSignInDue);
  const passwordInput = useRef<HTMLInputElement>(null);
  const adminBox = useRef<HTMLInputElement>(null);
  const permissionAsked = useRef(false);
  const autoSignInStarted = useRef(false);
  // One sign-in at a time, however the button is pressed (touch, keyboard, accessibility).
  const signingIn = useRef(false);
  const openingRetrieval = useRef(false);

  // A tick given to the page's first frame before the code took it over is kept.
  useLayoutEffect(() => {
    const ticked = adminBox.current?.checked;
    if (ticked !== undefined && ticked !== start.adminMode) setAdminMode(ticked);
  }, [start]);

  useBackInterceptor(() => {
    if (!backToDesktop) return false;
    if (isAndroid) AndroidBackTop.backDeskTop().catch((failure: unknown) => KWLog.debug(String(failure)));
    return true;
  });

  useEffect(() => {
    if (!isAndroid || permissionAsked.current) return;
    permissionAsked.current = true;
    // Only Android asks: the browser and iOS start without the permission code.
    import('../Custom/KWPermission')
      .then(({ KWPermission }) => KWPermission.checkPermission('storage'))
      .then(
        (granted) => {
          if (!granted || !hasStoredDigest || !route.isActive) return;
          setPassword(STORED_PASSWORD_PLACEHOLDER);
          setAutoSignInDue(true);
        },
        (failure: unknown) => KWLog.debug(`----------storage permission: ${String(failure)}`),
      );
  }, [isAndroid, hasStoredDigest, route]);

  const submit = (submission: KWLoginSubmission) => {
    if (signingIn.current) return;
    hideKeyboard();
    const name = account;
    const pwd = submission.automatic ? submission.storedDigest : password;
    if (!submission.automatic) {
      const problem = checkTypedSignIn(name, pwd);
      if (problem) {
        KWToast.showText(problem);
        return;
      }
    }
    signingIn.current = true;
    const closeLoading = KWToast.showLoadingText('正在登录...');
    // The services, and what the sign-in leads to, load during the wait.
    const service = loadSignInService(adminMode);
    setTimeout(() => {
      if (!route.isActive) {
        closeLoading();
        return;
      }
      const done = (_userId: number, error: KWError | undefined, manager?: KWSignInService) => {
        if (!error && !isModal && onSignedIn && route.isActive) {
          // The loading toast stays, and no second sign-in starts, until the signed-in screens take over.
          const leaving = () => {
            closeLoading();
            return route.isActive;
          };
          void Promise.resolve(onSignedIn(navigator, leaving)).finally(() => {
            signingIn.current = false;
            closeLoading();
          });
          return;
        }
        signingIn.current = false;
        closeLoading();
        if (!route.isActive) return;
        if (error && manager && submission.automatic && canReadOffline()) {
          readOffline(manager, name, pwd);
          return;
        }
        if (error) {
          if (submission.automatic) setPassword('');
          KWToast.showLoadingText(error.message ?? '', KWToastType.failure, true);
        } else if (isModal) {
          route.pop();
        }
      };
      void service.then((manager) => {
        if (!route.isActive) {
          closeLoading();
          return;
        }
        if (!manager) {
          done(0, new KWError(KWConnectivityManager.sharedInstance.connectivityState === KWConnectivityState.none ? -9 : -1));
          return;
        }
        manager.login(name, pwd, (userId, error) => done(userId, error, manager), !submission.automatic);
      });
    }, SIGN_IN_DELAY_MS);
    // After the wait has started: it is not to be lengthened by what this asks for.
    onSignInLikely?.();
  };

  /** The automatic sign-in of the client's first screen found no network, and a stored account can read offline. */
  const canReadOffline = () =>
    !isModal && onSignedIn !== undefined && KWConnectivityManager.sharedInstance.networkUnavailable && (KWPublicConfig.sharedInstance.user.userId ?? 0) > 0;

  const readOffline = (manager: KWSignInService, name: string, digest: string) => {
    void loadOfflineSignIn().then(async (offline) => {
      if (offline) await offline.restoreKeptSchool();
      if (!route.isActive) return;
      if (!offline) {
        KWToast.showLoadingText(new KWError(-9).message ?? '', KWToastType.failure, true);
        return;
      }
      offline.signInWhenOnline(
        (signedIn) => manager.login(name, digest, signedIn, false),
        (error) => {
          navigator.replaceAll(<KWLoginPage backToDesktop={backToDesktop} onSignedIn={onSignedIn} />);
          KWToast.showLoadingText(error.message ?? '', KWToastType.failure, true);
        },
      );
      await onSignedIn?.(navigator, () => route.isActive);
    });
  };

  // The buttons' code loads once the first frame is on the screen, and so the buttons also work
  // when the connection drops later.
  useEffect(
    () =>
      afterFirstPaint(() => {
        void loadSignInService(false);
        void loadSignInService(true);
        void loadRetrievePasswordPage();
      }),
    [],
  );

  // Effects run once the first frame is on the screen: the automatic sign-in starts there.
  useEffect(() => {
    if (!autoSignInDue || autoSignInStarted.current) return;
    autoSignInStarted.current = true;
    submit({ automatic: true, storedDigest });
  });

  const openRetrievePassword = () => {
    hideKeyboard();
    if (openingRetrieval.current) return;
    openingRetrieval.current = true;
    void loadRetrievePasswordPage().then((loaded) => {
      openingRetrieval.current = false;
      if (!route.isActive) return;
      if (!loaded) return KWToast.showText(sdkDefineCode[12]);
      navigator.push(<loaded.KWRetrievePasswordPage />);
    });
  };

  return (
    // A tap beside the fields puts the phone's keyboard away; a hardware keyboard needs nothing here.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className="kw-login-page" onClick={(event) => hideKeyboardOutsideFields(event, route)} onFocus={() => onSignInLikely?.()}>
      {isModal && (
        <button type="button" className="kw-login-close" aria-label="关闭" onClick={() => route.pop()}>
          <KWLoginCloseIcon />
        </button>
      )}
      <h1 className="kw-login-title">密码登录</h1>
      <KWLoginTextField
        value={account}
        onChange={setAccount}
        placeholder="手机号/工号/学号"
        icon="icon_login_account.png"
        inputMode="text"
        enterKeyHint="next"
        onEnter={() => passwordInput.current?.focus()}
        autoComplete="username"
        clearable
      />
      <KWLoginTextField
        value={password}
        onChange={setPassword}
        placeholder="密码"
        inputRef={passwordInput}
        icon="icon_login_pwd.png"
        inputMode="decimal"
        maxLength={PASSWORD_MAX_LENGTH}
        enterKeyHint="done"
        onEnter={hideKeyboard}
        autoComplete="current-password"
        obscured={obscured}
        onToggleObscured={() => setObscured((current) => !current)}
      />
      <label className="kw-login-admin">
        管理员登录
        <input ref={adminBox} type="checkbox" checked={adminMode} onChange={(event) => setAdminMode(event.target.checked)} />
      </label>
      <button type="button" className="kw-login-link kw-login-forget" onClick={openRetrievePassword}>
        忘记了？重置密码
      </button>
      <button type="button" className="kw-login-submit" onClick={() => submit({ automatic: false })}>
        登录
      </button>
    </div>
  );
}
