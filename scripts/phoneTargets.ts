import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The version of Android's WebView (Chromium) and of iOS (WebKit) from which a language feature or API works. */
export interface PhoneRequirement {
  what: string;
  android: number;
  ios: number;
  /** Whether the client needs it: looked for in the build configuration or the client's sources. */
  usedBy: (tree: PhoneTree) => boolean;
}

/** What the check reads: the build configuration, the client's sources (tests left out) and the native settings. */
export interface PhoneTree {
  viteConfig: string;
  clientSources: string;
  capacitorConfig: string;
  xcodeProject: string;
  podfile: string;
}

const inClient = (pattern: RegExp) => (tree: PhoneTree) => pattern.test(tree.clientSources);

/**
 * Versions from the engines' release notes. A new API the client starts to use belongs here: the check then
 * asks for the native minimums to follow.
 */
export const PHONE_REQUIREMENTS: readonly PhoneRequirement[] = [
  // Class static blocks, `#field in object` and top-level await are the last of ES2022 to arrive.
  { what: "build target 'es2022'", android: 94, ios: 16.4, usedBy: (tree) => /target:\s*'es2022'/.test(tree.viteConfig) },
  { what: 'Intl.Segmenter', android: 87, ios: 14.1, usedBy: inClient(/\bIntl\.Segmenter\b/) },
  { what: 'structuredClone', android: 98, ios: 15.4, usedBy: inClient(/\bstructuredClone\(/) },
  { what: 'Array.prototype.findLast', android: 97, ios: 15.4, usedBy: inClient(/\.findLast(Index)?\(/) },
  { what: 'Array.prototype.at', android: 92, ios: 15.4, usedBy: inClient(/\.at\(/) },
  { what: 'Object.hasOwn', android: 93, ios: 15.4, usedBy: inClient(/\bObject\.hasOwn\(/) },
  { what: 'Array.prototype.toSorted and its kin', android: 110, ios: 16, usedBy: inClient(/\.to(Sorted|Reversed|Spliced)\(/) },
  // The screens under a dialog or a covering screen are kept from taps and the screen reader with `inert`.
  { what: 'the inert attribute', android: 102, ios: 15.5, usedBy: inClient(/\binert[=:]/) },
  { what: 'ResizeObserver', android: 64, ios: 13.4, usedBy: inClient(/\bResizeObserver\b/) },
  { what: 'String.prototype.replaceAll', android: 85, ios: 13.1, usedBy: inClient(/\.replaceAll\(/) },
];

export interface PhoneTargets {
  needed: { android: number; ios: number; because: { android: string; ios: string } };
  configured: { android: number | undefined; ios: number[] };
  faults: string[];
}

export function checkPhoneTargets(tree: PhoneTree): PhoneTargets {
  const used = PHONE_REQUIREMENTS.filter((requirement) => requirement.usedBy(tree));
  const highest = (platform: 'android' | 'ios') =>
    used.reduce((best, requirement) => (requirement[platform] > best[platform] ? requirement : best), { what: 'nothing', android: 0, ios: 0 });
  const android = highest('android');
  const ios = highest('ios');
  const configuredAndroid = /minWebViewVersion:\s*(\d+)/.exec(tree.capacitorConfig)?.[1];
  const configuredIos = [
    ...[...tree.xcodeProject.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((match) => Number(match[1])),
    ...[...tree.podfile.matchAll(/platform :ios, '([\d.]+)'/g)].map((match) => Number(match[1])),
  ];
  const faults: string[] = [];
  if (configuredAndroid === undefined) faults.push(`capacitor.config.ts sets no android.minWebViewVersion (${android.android} needed for ${android.what})`);
  else if (Number(configuredAndroid) < android.android)
    faults.push(`android.minWebViewVersion is ${configuredAndroid}, ${android.what} needs ${android.android}`);
  if (configuredIos.length === 0) faults.push('the iOS project names no deployment target');
  for (const version of new Set(configuredIos)) {
    if (version < ios.ios) faults.push(`the iOS project's deployment target ${version} is below ${ios.ios}, which ${ios.what} needs`);
  }
  return {
    needed: { android: android.android, ios: ios.ios, because: { android: android.what, ios: ios.what } },
    configured: { android: configuredAndroid === undefined ? undefined : Number(configuredAndroid), ios: configuredIos },
    faults,
  };
}

function clientSources(folder: string): string {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => readFileSync(join(folder, file), 'utf8'))
    .join('\n');
}

export function readPhoneTree(root: string): PhoneTree {
  return {
    viteConfig: readFileSync(join(root, 'vite.config.ts'), 'utf8'),
    clientSources: clientSources(join(root, 'src')),
    capacitorConfig: readFileSync(join(root, 'capacitor.config.ts'), 'utf8'),
    xcodeProject: readFileSync(join(root, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8'),
    podfile: readFileSync(join(root, 'ios/App/Podfile'), 'utf8'),
  };
}
