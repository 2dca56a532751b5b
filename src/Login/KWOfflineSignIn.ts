import { KWOfflineStore } from '../KWFile/KWOfflineStore';
import { KWPublicConfig } from '../KWPublic/KWPublicConfig';
import { KWConnectivityManager, KWConnectivityState } from '../KWSDK/HTTP/KWConnectivityManager';
import type { KWError } from '../KWSDK/HTTP/KWError';
import type { KWSignInCallback } from '../KWSDK/Module/KWSignIn';

/** How often the sign-in is tried again while no change of the network is reported. */
const RETRY_MS = 10_000;

/**
 * The stored account's automatic sign-in found no network: the signed-in screens read what they
 * kept, and `signIn` (the stored digest replayed) is tried again whenever the network comes back,
 * and every few seconds while it is not known to be gone, until the server answers. Accepted, the
 * session starts and the lists ask again; refused (a wrong or changed password), `onRefused` leads
 * back to the login screen.
 */
export function signInWhenOnline(signIn: (done: KWSignInCallback) => void, onRefused: (error: KWError) => void): void {
  const connectivity = KWConnectivityManager.sharedInstance;
  connectivity.readingOffline = true;
  let trying = false;
  let lastState = connectivity.connectivityState;
  const account = KWPublicConfig.sharedInstance.user;

  const stop = () => {
    stopWatching();
    clearInterval(timer);
    connectivity.readingOffline = false;
  };

  const attempt = () => {
    // Signed out meanwhile (the sign-out forgets the digest): nobody is to be signed in any more.
    if (KWPublicConfig.sharedInstance.user !== account || !account.pwd) {
      stop();
      return;
    }
    if (trying || connectivity.connectivityState === KWConnectivityState.none) return;
    trying = true;
    signIn((_userId, error) => {
      trying = false;
      if (error && connectivity.networkUnavailable) return;
      stop();
      if (error) onRefused(error);
    });
  };

  const stopWatching = connectivity.subscribe(() => {
    const state = connectivity.connectivityState;
    const changed = state !== lastState;
    lastState = state;
    if (changed) attempt();
  });
  const timer = setInterval(attempt, RETRY_MS);
}

/** Where the signed-in root keeps the school of the session. */
const OFFLINE_SCHOOL_KEY = 'school';

/** The school's name and logo as the last session of the account had them. */
export async function restoreKeptSchool(): Promise<void> {
  const kept = (await KWOfflineStore.sharedInstance.read(OFFLINE_SCHOOL_KEY))?.rows[0] as { name?: unknown; logoId?: unknown } | undefined;
  const { school } = KWPublicConfig.sharedInstance;
  if (typeof kept?.name === 'string') school.name = kept.name;
  if (typeof kept?.logoId === 'string') school.logoId = kept.logoId;
}
