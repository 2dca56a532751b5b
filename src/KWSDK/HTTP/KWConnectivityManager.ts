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
 * The last known network reachability. Only `none` matters elsewhere: the request manager sends
 * nothing while it holds.
 */
export class KWConnectivityManager {
  private static instance?: KWConnectivityManager;

  static get sharedInstance(): KWConnectivityManager {
    return (KWConnectivityManager.instance ??= new KWConnectivityManager());
  }

  connectivityState = KWConnectivityState.other;
  private started = false;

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

  private apply(kind: NetworkKind, report: (text: string) => void): void {
    const [state, text] = CHANGE_TEXTS[kind];
    if (state === this.connectivityState) return;
    this.connectivityState = state;
    report(text);
  }
}
