import { afterEach, describe, expect, it } from 'vitest';
import { installPlatform, type PlatformServices } from '../Platform/Platform';
import type { PermissionStatus } from '../Platform/Permissions';
import { KWPermission, permissionMessage } from './KWPermission';
import { KWToastStore } from './KWToastStore';

describe('permissionMessage', () => {
  it.each([
    ['camera', '请在手机系统的设置中，允许课堂访问您的相机。'],
    ['contacts', '请在手机系统的设置中，允许课堂访问您的通讯录。'],
    ['microphone', '请在手机系统的设置中，允许“课堂”访问您的麦克风。'],
    ['sms', '请在手机系统的设置中，允许“课堂”访问您的Sms。'],
    ['ignoreBatteryOptimizations', '请在手机系统的设置中，允许“课堂”忽略电池优化。'],
    ['storage', '您禁用了应用的必要权限：存储\n请到手机设置中打开该权限'],
    ['notification', '您现在无法收到新消息通知。\n请到手机系统设置中，开启“课堂”的通知。'],
    ['locationWhenInUse', '无法获取您的位置信息。\n请到手机系统的设置中，允许“课堂”使用期间访问位置信息。'],
    ['bluetooth', ''],
  ])('%s', (kind, message) => {
    expect(permissionMessage(kind, '课堂')).toBe(message);
  });
});

describe('KWPermission.checkPermission', () => {
  const prompts = () => KWToastStore.shared.getSnapshot().prompts.filter((prompt) => !prompt.leaving);
  afterEach(() => KWToastStore.shared.update((state) => ({ ...state, prompts: [] })));

  function installPermissions(check: PermissionStatus | Error, request: PermissionStatus = 'denied') {
    const requests: string[] = [];
    installPlatform({
      appInfo: { platform: 'android', getName: async () => '课堂', getVersion: async () => '1.0.0' },
      permissions: {
        check: async () => {
          if (check instanceof Error) throw check;
          return check;
        },
        request: async (name: string) => {
          requests.push(name);
          return request;
        },
        openAppSettings: async () => true,
      },
    } as unknown as PlatformServices);
    return requests;
  }

  it.each([
    ['granted', 'denied', true, 0, 0],
    ['denied', 'granted', true, 1, 0],
    ['denied', 'denied', false, 1, 0],
    ['permanentlyDenied', 'granted', false, 0, 1],
  ] as const)('checked %s, asked %s: %s with %i request(s) and %i prompt(s)', async (check, request, granted, requestCount, promptCount) => {
    const requests = installPermissions(check, request);
    await expect(KWPermission.checkPermission('storage')).resolves.toBe(granted);
    expect(requests).toHaveLength(requestCount);
    expect(prompts()).toHaveLength(promptCount);
  });

  it('a failing platform answer counts as not granted', async () => {
    installPermissions(new Error('plugin missing'));
    await expect(KWPermission.checkPermission('storage')).resolves.toBe(false);
    expect(prompts()).toHaveLength(0);
  });
});
