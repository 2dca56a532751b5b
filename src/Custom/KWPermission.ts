import { KWLog } from '../KWPublic/KWLog';
import { KWPublicMethod } from '../KWPublic/KWPublicMethod';
import type { PermissionName } from '../Platform/Permissions';
import { platform } from '../Platform/Platform';
import { KWToast } from './KWToast';

/** Every permission kind the settings prompt has a message for. */
export type KWPermissionKind =
  | 'calendar'
  | 'camera'
  | 'contacts'
  | 'mediaLibrary'
  | 'microphone'
  | 'photos'
  | 'reminders'
  | 'sensors'
  | 'sms'
  | 'speech'
  | 'storage'
  | 'ignoreBatteryOptimizations'
  | 'notification'
  | 'accessMediaLocation'
  | 'activityRecognition'
  | 'location'
  | 'locationAlways'
  | 'locationWhenInUse';

const plain = (what: string) => (name: string) => `请在手机系统的设置中，允许${name}访问您的${what}。`;
const quoted = (what: string) => (name: string) => `请在手机系统的设置中，允许“${name}”${what}。`;

const MESSAGES: Record<KWPermissionKind, (name: string) => string> = {
  calendar: plain('日历'),
  camera: plain('相机'),
  contacts: plain('通讯录'),
  mediaLibrary: quoted('访问您的媒体库'),
  microphone: quoted('访问您的麦克风'),
  photos: quoted('访问您的照片'),
  reminders: quoted('访问您的提醒事项'),
  sensors: quoted('访问您的运动与健身'),
  sms: quoted('访问您的Sms'),
  speech: quoted('访问您的语音识别'),
  storage: () => '您禁用了应用的必要权限：存储\n请到手机设置中打开该权限',
  ignoreBatteryOptimizations: quoted('忽略电池优化'),
  notification: (name) => `您现在无法收到新消息通知。\n请到手机系统设置中，开启“${name}”的通知。`,
  accessMediaLocation: quoted('访问媒体的位置'),
  activityRecognition: quoted('访问活动识别'),
  location: (name) => `无法获取您的位置信息。\n请到手机系统的设置中，允许“${name}”访问位置信息。`,
  locationAlways: (name) => `无法获取您的位置信息。\n请到手机系统的设置中，允许“${name}”始终访问位置信息。`,
  locationWhenInUse: (name) => `无法获取您的位置信息。\n请到手机系统的设置中，允许“${name}”使用期间访问位置信息。`,
};

/** The message of the settings prompt; empty for a kind without one. */
export function permissionMessage(kind: string, appName: string): string {
  const message = (MESSAGES as Record<string, ((name: string) => string) | undefined>)[kind];
  return message ? message(appName) : '';
}

/** Checks a runtime permission, asks for it while the system still allows asking, and explains the settings otherwise. */
export const KWPermission = {
  /** True when the client may use the permission. A failing platform answer counts as not granted. */
  async checkPermission(permission: PermissionName): Promise<boolean> {
    try {
      const permissions = platform().permissions;
      const status = await permissions.check(permission);
      if (status === 'granted') return true;
      if (status === 'permanentlyDenied') {
        await KWPermission.noPermissionHandler(permission);
        return false;
      }
      return (await permissions.request(permission)) === 'granted';
    } catch (error) {
      KWLog.debug(`----------permission ${permission} check failed: ${String(error)}`);
      return false;
    }
  },

  /** Shows the settings prompt; "去设置" opens the client's page in the system settings. */
  async noPermissionHandler(permission: KWPermissionKind | PermissionName): Promise<void> {
    let appName = '';
    try {
      appName = await KWPublicMethod.getAppName();
    } catch (error) {
      KWLog.debug(`----------app name unavailable: ${String(error)}`);
    }
    KWToast.showMessageDialog(
      () => {
        platform()
          .permissions.openAppSettings()
          .catch((error: unknown) => KWLog.debug(`----------open app settings failed: ${String(error)}`));
      },
      permissionMessage(permission, appName),
    );
  },
};
