import { describe, expect, it } from 'vitest';
import { checkPhoneTargets, readPhoneTree, type PhoneTree } from './phoneTargets.ts';

const tree: PhoneTree = {
  viteConfig: "build: { target: 'es2022' }",
  clientSources: 'const segmenter = new Intl.Segmenter();\n<div inert={blocked} />',
  capacitorConfig: 'android: { minWebViewVersion: 102 }',
  xcodeProject: 'IPHONEOS_DEPLOYMENT_TARGET = 16.4;\nIPHONEOS_DEPLOYMENT_TARGET = 16.4;',
  podfile: "platform :ios, '16.4'",
};

describe('checkPhoneTargets', () => {
  it('passes the project as it is', () => {
    expect(checkPhoneTargets(readPhoneTree(process.cwd())).faults).toEqual([]);
  });

  it('asks for the highest version among what the client uses', () => {
    expect(checkPhoneTargets(tree)).toMatchObject({
      needed: { android: 102, ios: 16.4, because: { android: 'the inert attribute', ios: "build target 'es2022'" } },
      faults: [],
    });
    expect(checkPhoneTargets({ ...tree, clientSources: 'items.toSorted()' }).needed).toMatchObject({ android: 110, ios: 16.4 });
  });

  it.each([
    ['an Android minimum too low', { capacitorConfig: 'android: { minWebViewVersion: 60 }' }, 'android.minWebViewVersion is 60, the inert attribute needs 102'],
    ['no Android minimum', { capacitorConfig: 'android: {}' }, 'capacitor.config.ts sets no android.minWebViewVersion (102 needed for the inert attribute)'],
    [
      'one iOS target left behind',
      { xcodeProject: 'IPHONEOS_DEPLOYMENT_TARGET = 16.4;\nIPHONEOS_DEPLOYMENT_TARGET = 14.0;' },
      "the iOS project's deployment target 14 is below 16.4, which build target 'es2022' needs",
    ],
    ['no iOS target', { xcodeProject: '', podfile: '' }, 'the iOS project names no deployment target'],
  ])('refuses %s', (_case, change: Partial<PhoneTree>, fault) => {
    expect(checkPhoneTargets({ ...tree, ...change }).faults).toEqual([fault]);
  });
});
