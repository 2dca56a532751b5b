import { expect, it } from 'vitest';
import { installNodePlatform } from '../../Base/installNodePlatform';
import { KWConnectivityManager, KWConnectivityState } from './KWConnectivityManager';

const platform = installNodePlatform({ serverUrl: 'http://127.0.0.1:1' });

it('follows the reported network, telling each change once', () => {
  const monitor = KWConnectivityManager.sharedInstance;
  const toasts: string[] = [];
  expect(monitor.connectivityState).toBe(KWConnectivityState.other);
  monitor.start((text) => toasts.push(text));
  monitor.start((text) => toasts.push(`second monitor: ${text}`));

  for (const kind of ['wifi', 'wifi', 'none', 'none', 'mobile', 'wifi'] as const) platform.network.report(kind);

  expect(toasts).toEqual(['当前处于Wi-Fi网络', '当前没有网络连接!', '当前处于移动网络', '当前处于Wi-Fi网络']);
  expect(monitor.connectivityState).toBe(KWConnectivityState.wifi);
});
