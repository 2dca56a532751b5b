import { KWLog } from '../KWPublic/KWLog';
import { NativeChannelError } from '../Platform/NativeChannel';
import { platform } from '../Platform/Platform';

const CHANNEL = 'brevanta/methodChannel';

/** The client's own native method channel; its native side checks for a newer version. */
export class KWChannelManager {
  private static instance?: KWChannelManager;

  static get sharedInstance(): KWChannelManager {
    return (KWChannelManager.instance ??= new KWChannelManager());
  }

  private constructor() {}

  /** Asks the native side to look for a newer version and offer it; completes with false. */
  async checkUpdate(): Promise<boolean> {
    try {
      if ((await platform().nativeChannel.invoke(CHANNEL, 'checkUpdate')) === true) KWLog.debug('检查版本');
    } catch (failure) {
      if (!(failure instanceof NativeChannelError)) throw failure;
      KWLog.debug('通信失败(检查版本失败)');
      KWLog.debug(failure.message);
    }
    return false;
  }
}
