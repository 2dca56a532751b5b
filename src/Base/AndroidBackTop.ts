import { KWLog } from '../KWPublic/KWLog';
import { NativeChannelError } from '../Platform/NativeChannel';
import { platform } from '../Platform/Platform';

/** Sends the whole client to the background instead of closing the screen. */
export const AndroidBackTop = {
  /** Completes with false: the answer to "may the back key close this screen?" is always no. */
  async backDeskTop(): Promise<boolean> {
    try {
      if ((await platform().nativeChannel.invoke('android/back/desktop', 'backDesktop')) === true) KWLog.debug('返回到桌面');
    } catch (failure) {
      if (!(failure instanceof NativeChannelError)) throw failure;
      KWLog.debug('通信失败(设置回退到安卓手机桌面:设置失败)');
      KWLog.debug(failure.message);
    }
    return false;
  },
};
