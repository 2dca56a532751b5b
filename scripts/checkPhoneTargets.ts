/**
 * Stops the phone build when the native projects let the app start on a web view older than the client's code
 * needs (`npm run build:phone` runs it first).
 */
import { checkPhoneTargets, readPhoneTree } from './phoneTargets.ts';

const result = checkPhoneTargets(readPhoneTree(process.cwd()));
const { needed } = result;
if (result.faults.length > 0) {
  for (const fault of result.faults) console.error(`phone targets: ${fault}`);
  process.exit(1);
}
console.log(`phone targets: Android WebView ${needed.android}+ (${needed.because.android}), iOS ${needed.ios}+ (${needed.because.ios})`);
