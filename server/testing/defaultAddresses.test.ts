/*
 * Checks that the client build and the gateway resolve the same addresses from their different
 * inputs, so that both talk to the same servers.
 */
import { describe, expect, it } from 'vitest';
import { gatewaySettingsFromEnv } from '../gateway/gateway';
import { resolveBuildSettings } from '../../src/KWPublic/KWMacro';

describe('default addresses', () => {
  it('are the local simulator for the client build and the gateway alike', () => {
    const simulator = { serverUrl: 'http://127.0.0.1:8110', fileHost: '127.0.0.1', mainFileHost: '127.0.0.1', webUrl: 'http://127.0.0.1:9622' };
    expect(resolveBuildSettings({})).toEqual(simulator);
    expect(gatewaySettingsFromEnv({})).toEqual(simulator);
  });

  it.each([
    [{ KW_SERVER_URL: 'https://school.example.cn/' }, { serverUrl: 'https://school.example.cn/' }],
    [
      { KW_SERVER_URL: 'http://10.0.0.5:8110', KW_FILE_HOST: 'files.example.cn', KW_WEB_URL: 'http://web.example.cn:9622/' },
      { serverUrl: 'http://10.0.0.5:8110', fileHost: 'files.example.cn', webUrl: 'http://web.example.cn:9622/' },
    ],
    [{ KW_SERVER_URL: '', KW_MAIN_FILE_HOST: 'main.example.cn' }, { mainFileHost: 'main.example.cn' }],
  ])("fill in what the gateway's environment %o leaves out as the client build does", (env, given) => {
    // The expected side is computed by the client's resolver, so these rows prove only that the
    // two agree. The literal default addresses are pinned by the test above.
    expect(gatewaySettingsFromEnv(env)).toEqual(resolveBuildSettings(given));
  });
});
