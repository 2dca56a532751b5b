import { KWToast } from '../Custom/KWToast';
import { platform } from '../Platform/Platform';

const STORAGE_MESSAGE = '您禁用了应用的必要权限：存储\n请到手机设置中打开该权限';

/**
 * The storage permission that the login screen needs before it signs in by itself, asked for as
 * the screen kit's permission prompts do (refused for good: the settings prompt; else the system's
 * request). Stands in until the kit's KWPermission is there.
 */
export const KWStoragePermission = {
  async check(): Promise<boolean> {
    const permissions = platform().permissions;
    const status = await permissions.check('storage');
    if (status === 'granted') return true;
    if (status === 'permanentlyDenied') {
      KWToast.showMessageDialog(() => void permissions.openAppSettings().catch(() => false), STORAGE_MESSAGE);
      return false;
    }
    return (await permissions.request('storage')) === 'granted';
  },
};
