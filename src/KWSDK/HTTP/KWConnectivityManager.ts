import type { NetworkKind } from '../../Platform/Network';
import { platform } from '../../Platform/Platform';

export enum KWConnectivityState {
  wifi = 'wifi',
  mobile = 'mobile',
  none = 'none',
  other = 'other',
}

const CHANGE_TEXTS: Record<NetworkKind, [KWConnectivityState, string]> = {
  wifi: [KWConnectivityState.wifi, '当前处于Wi-Fi网络'],
  mobile: [KWConnectivityState.mobile, '当前处于移动网络'],
  none: [KWConnectivityState.none, '当前没有网络连接!'],
};

/**
 * The last known network reachability. `none` stops the request manager from sending anything.
 * Whether the newest request reached the server is kept beside it: the platform may not know yet
 * that the network is gone (the first requests of a start without one).
 */
export class KWConnectivityManager {
  private static instance?: KWConnectivityManager;

  static get sharedInstance(): KWConnectivityManager {
    return (KWConnectivityManager.instance ??= new KWConnectivityManager());
  }

  connectivityState = KWConnectivityState.other;
  private started = false;
  private serverUnreachable = false;
  private waitingForSignIn = false;
  private readonly listeners = new Set<() => void>();

  private constructor() {}

  /**
   * Follows the platform's reachability for the rest of the run; `report` receives the toast
   * text of every change of state.
   */
  start(report: (text: string) => void): void {
    if (this.started) return;
    this.started = true;
    const apply = (kind: NetworkKind) => this.apply(kind, report);
    const network = platform().network;
    if (platform().appInfo.platform === 'ios') {
      void network.current().then(apply, () => undefined);
    }
    network.onChange(apply);
  }

  /**
   * The client shows the signed-in screens of a stored account that could not sign in for lack of a
   * network: until that sign-in succeeds there is no session, and only sign-in requests go out.
   */
  get readingOffline(): boolean {
    return this.waitingForSignIn;
  }

  set readingOffline(value: boolean) {
    if (this.waitingForSignIn === value) return;
    this.waitingForSignIn = value;
    this.notify();
  }

  /** No network, or the newest request found no way to the server. */
  get networkUnavailable(): boolean {
    return this.connectivityState === KWConnectivityState.none || this.serverUnreachable;
  }

  /** The network is unavailable, or there is no session yet (`readingOffline`): lists read what they kept. */
  get isOffline(): boolean {
    return this.networkUnavailable || this.waitingForSignIn;
  }

  /** The request manager tells whether a request reached the server (any answer) or found no way to it. */
  noteServerReached(reached: boolean): void {
    if (this.serverUnreachable === !reached) return;
    this.serverUnreachable = !reached;
    this.notify();
  }

  /** Tells of every change of `connectivityState` and `isOffline`; returns the unsubscription. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private apply(kind: NetworkKind, report: (text: string) => void): void {
    const [state, text] = CHANGE_TEXTS[kind];
    if (state === this.connectivityState) return;
    this.connectivityState = state;
    // Back on a network: whether the server can be reached is found out by the next request.
    if (state !== KWConnectivityState.none) this.serverUnreachable = false;
    report(text);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
