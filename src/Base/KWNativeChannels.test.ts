/*
 * Runs two native calls through one table of cases, checking both the logged lines and the result,
 * which is false whether the channel answers true or fails with its own error type. Each test puts
 * a fake channel on the shared platform before it runs the call.
 */
import { describe, expect, it } from 'vitest';
import { KWLog } from '../KWPublic/KWLog';
import { NativeChannelError } from '../Platform/NativeChannel';
import { installNodePlatform } from './installNodePlatform';
import { AndroidBackTop } from './AndroidBackTop';
import { KWChannelManager } from './KWChannelManager';

const platform = installNodePlatform({ serverUrl: 'http://127.0.0.1:1' });

async function logged(run: () => Promise<boolean>): Promise<{ result: boolean; lines: string[] }> {
  const lines: string[] = [];
  const stop = KWLog.listen((line) => lines.push(line));
  const result = await run();
  stop();
  return { result, lines };
}

/**
 * Each row fills the parameters of the `describe.each` callback in order, and its first entry also
 * becomes the title.
 */
const calls = [
  ['backDesktop', () => AndroidBackTop.backDeskTop(), '返回到桌面', '通信失败(设置回退到安卓手机桌面:设置失败)'],
  ['checkUpdate', () => KWChannelManager.sharedInstance.checkUpdate(), '检查版本', '通信失败(检查版本失败)'],
] as const;

describe.each(calls)('%s', (method, run, successLine, failureLine) => {
  it('logs a native true and completes with false', async () => {
    // True only for the row's own method name: a call under another name would log nothing and
    // fail the comparison.
    platform.nativeChannel = { invoke: async (_channel, name) => name === method };
    expect(await logged(run)).toEqual({ result: false, lines: [successLine] });
  });

  it('logs a platform failure with its description and completes with false', async () => {
    platform.nativeChannel = {
      invoke: async () => {
        throw new NativeChannelError('UNIMPLEMENTED', 'not implemented on this platform');
      },
    };
    // The error's message follows the fixed text as a second line; its code is not logged.
    expect(await logged(run)).toEqual({ result: false, lines: [failureLine, 'not implemented on this platform'] });
  });

  it('passes any other failure on', async () => {
    platform.nativeChannel = {
      invoke: async () => {
        throw new TypeError('bug');
      },
    };
    // A `TypeError` is no `NativeChannelError`, so the catch block rethrows it.
    await expect(run()).rejects.toThrow('bug');
  });
});
