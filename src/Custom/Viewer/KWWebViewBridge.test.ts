import { describe, expect, it } from 'vitest';
import { readBridgeMessage } from './KWWebViewBridge';

const frame = {} as Window;
const other = {} as Window;
const URL_LOADED = 'http://127.0.0.2:9622/paper/answer.html?id=7';

function event(source: Window, origin: string, data: unknown): MessageEvent {
  return { source, origin, data } as MessageEvent;
}

describe('readBridgeMessage', () => {
  it.each([
    ['the frame posting on a known channel', event(frame, 'http://127.0.0.2:9622', { channel: 'back', message: 'bye' }), { channel: 'back', message: 'bye' }],
    [
      'a message that is not text is logged as text',
      event(frame, 'http://127.0.0.2:9622', { channel: 'submitSuccess', message: 3 }),
      { channel: 'submitSuccess', message: '3' },
    ],
    ['another window', event(other, 'http://127.0.0.2:9622', { channel: 'back' }), undefined],
    ['another origin', event(frame, 'http://127.0.0.2:8080', { channel: 'back' }), undefined],
    ['an unknown channel', event(frame, 'http://127.0.0.2:9622', { channel: 'deleteAll' }), undefined],
    ['a bare text', event(frame, 'http://127.0.0.2:9622', 'back'), undefined],
    ['no data', event(frame, 'http://127.0.0.2:9622', null), undefined],
  ])('%s', (_, received, expected) => {
    expect(readBridgeMessage(received, frame, URL_LOADED)).toEqual(expected);
  });

  it('nothing is accepted before the frame exists or for an address that does not parse', () => {
    const received = event(frame, 'http://127.0.0.2:9622', { channel: 'back' });
    expect(readBridgeMessage(received, null, URL_LOADED)).toBeUndefined();
    expect(readBridgeMessage(received, frame, 'not an address')).toBeUndefined();
  });
});
