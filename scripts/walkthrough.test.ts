/*
 * Runs the whole walkthrough once against a simulator that lives for the test run, then judges
 * only the lines and failures it returns. The test passes when no call failed unexpectedly, each
 * demo account has a successful login line, and each prototype method of the listed managers
 * appears in some line. A new manager method without a step in the walkthrough therefore fails
 * this test.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { demoAccounts } from '../server/simulator/demoAccounts';
import { startTestSimulator, type TestSimulator } from '../server/testing/testSimulator';
import { KWFileManager } from '../src/KWFile/KWFileManager';
import { KWClassifyManager } from '../src/KWSDK/Module/Classify/KWClassifyManager';
import { KWCollectionManager } from '../src/KWSDK/Module/Collection/KWCollectionManager';
import { KWCourseManager } from '../src/KWSDK/Module/Course/KWCourseManager';
import { KWLoginManager } from '../src/KWSDK/Module/Login/KWLoginManager';
import { KWMyManager } from '../src/KWSDK/Module/My/KWMyManager';
import { KWResourceManager } from '../src/KWSDK/Module/Resource/KWResourceManager';
import { KWSchoolManager } from '../src/KWSDK/Module/School/KWSchoolManager';
import { KWSubjectManager } from '../src/KWSDK/Module/Subject/KWSubjectManager';
import { KWTotalManager } from '../src/KWSDK/Module/Total/KWTotalManager';
import { KWUserManager } from '../src/KWSDK/Module/User/KWUserManager';
import { runWalkthrough } from './walkthrough';

let simulator: TestSimulator;

/**
 * The shorthand keys matter: they become the prefix of the expected names and must match the
 * operation names that the walkthrough prints.
 */
const managers = {
  KWLoginManager,
  KWUserManager,
  KWSchoolManager,
  KWResourceManager,
  KWClassifyManager,
  KWCollectionManager,
  KWTotalManager,
  KWCourseManager,
  KWSubjectManager,
  KWMyManager,
  KWFileManager,
};
/** Helpers of a manager that are not operations. */
const notOperations = new Set(['constructor', 'fetch']);

/** "Manager.operation" for every method of every manager. */
function operationNames(): Set<string> {
  // Descriptors are read instead of the properties, so a getter is skipped without being run.
  // Static and inherited methods are not seen.
  const names = new Set<string>();
  for (const [managerName, manager] of Object.entries(managers)) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(manager.prototype))) {
      if (typeof descriptor.value === 'function' && !notOperations.has(name)) names.add(`${managerName}.${name}`);
    }
  }
  return names;
}

beforeAll(async () => {
  simulator = await startTestSimulator();
});

afterAll(async () => {
  await simulator.close();
});

it('walks every module as every demo account without an unexpected error', async () => {
  const result = await runWalkthrough({ serverUrl: simulator.apiUrl, fileHost: simulator.fileHost });
  expect(result.failures).toEqual([]);
  for (const account of demoAccounts) {
    expect(result.lines.some((line) => line.startsWith(`[${account.label}]`) && line.includes('.login: ok'))).toBe(true);
  }
  // Cuts the text between "] " and the first colon: "[x] KWLoginManager.getCode: ok, done" gives
  // "KWLoginManager.getCode". A colon inside an account label would break this.
  const called = new Set(result.lines.map((line) => line.slice(line.indexOf('] ') + 2, line.indexOf(':'))));
  expect([...operationNames()].filter((name) => !called.has(name))).toEqual([]);
}, 60000);
