import { registerPlugin } from '@capacitor/core';
import { type NativeChannel, NativeChannelError } from '../NativeChannel';

// A native method may resolve with nothing.
type ChannelPlugin = Record<string, () => Promise<{ value: unknown } | undefined>>;

/** Each method channel is a Capacitor plugin whose native side the shell provides. */
const PLUGIN_BY_CHANNEL: Readonly<Record<string, string>> = {
  'android/back/desktop': 'AndroidBackDesktop',
  'brevanta/methodChannel': 'BrevantaMethodChannel',
};

const plugins = new Map<string, ChannelPlugin>();

function pluginFor(channel: string): ChannelPlugin {
  const name = PLUGIN_BY_CHANNEL[channel];
  if (!name) throw new NativeChannelError('UNKNOWN_CHANNEL', `Unknown channel ${channel}`);
  let plugin = plugins.get(name);
  if (!plugin) {
    plugin = registerPlugin<ChannelPlugin>(name);
    plugins.set(name, plugin);
  }
  return plugin;
}

export class CapacitorNativeChannel implements NativeChannel {
  async invoke(channel: string, method: string): Promise<unknown> {
    try {
      const result = await pluginFor(channel)[method]();
      return result?.value;
    } catch (failure) {
      if (failure instanceof NativeChannelError) throw failure;
      const { code, message } = failure as { code?: string; message?: string };
      throw new NativeChannelError(code ?? 'UNAVAILABLE', message ?? String(failure));
    }
  }
}
