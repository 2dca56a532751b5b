/*
 * Checks that administrator operations sent by a teacher or a student are refused by the simulated
 * server and change nothing. The administrator signs in first to find a student and a waiting
 * resource, which serve as targets. Each role then tries every operation, and finally the
 * administrator signs in again to look for traces. That last test has meaning only after the
 * refused requests have run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { answerOf, signInAs, useSimulator } from '../../../server/testing/serviceTestSupport';
import type { DemoRole } from '../../../server/simulator/demoAccounts';
import { KWAuditState } from '../../KWPublic/KWAuditState';
import { KWUserRole } from '../../KWPublic/KWUserRole';
import type { KWError } from '../HTTP/KWError';
import { KWResourceManager } from './Resource/KWResourceManager';
import type { KWResourceModel } from './Resource/Model/KWResourceModel';
import { KWSchoolManager } from './School/KWSchoolManager';
import { KWSubjectManager } from './Subject/KWSubjectManager';
import { KWUserManager } from './User/KWUserManager';

const context = useSimulator();
const REFUSED = 3;
let student = 0;
let waiting: KWResourceModel;

beforeAll(async () => {
  await signInAs('schoolAdmin');
  const [users] = await answerOf<[{ userId?: number }[] | undefined]>((callback) =>
    KWUserManager.sharedInstance.getUserList(1, 20, callback, { role: KWUserRole.student }),
  );
  student = users?.[0]?.userId ?? 0;
  const [resources] = await answerOf<[KWResourceModel[] | undefined]>((callback) =>
    KWResourceManager.sharedInstance.getResourceList(1, 20, callback, KWAuditState.wait),
  );
  // The audit operation aims at this resource, and the last test looks for its id among the
  // waiting ones again.
  waiting = resources![0]!;
});

/** What an administrator's screen sends; a signed-in teacher or student who sends it anyway is refused. */
const operations: [string, (done: (error: KWError | undefined) => void) => void][] = [
  ['the user list', (done) => KWUserManager.sharedInstance.getUserList(1, 20, (_users, error) => done(error))],
  ['disabling a user', (done) => KWUserManager.sharedInstance.setUserDisplay(student, false, done)],
  ['adding a subject', (done) => KWSubjectManager.sharedInstance.addSubject('机器人技术', done)],
  ['auditing a resource', (done) => KWResourceManager.sharedInstance.auditResource(waiting.id!, waiting.typeId!, KWAuditState.pass, true, done)],
  ['the school password', (done) => KWSchoolManager.sharedInstance.modifyPassword('123456', '654321', done)],
];

describe.each<DemoRole>(['commonTeacher', 'student'])('signed in as %s', (role) => {
  beforeAll(async () => {
    await signInAs(role);
  });

  it.each(operations)('%s is refused by the server and reported as a failure', async (name, operation) => {
    // Drops what earlier sign-ins and operations recorded, so the count at the end covers this
    // operation alone.
    await context.simulator.control.clearRequests();
    const [error] = await answerOf<[KWError | undefined]>((callback) => operation(callback));
    expect(error?.message).toBeTruthy();
    // A list load reports its own loading failure; the others keep the server's reason.
    if (name !== 'the user list') expect(error?.responseCode).toBe(REFUSED);
    // One request proves that the call got past the client's local checks, so the refusal came
    // from the server, and that it was not sent again.
    expect(await context.simulator.control.requests()).toHaveLength(1);
  });
});

it('nothing the refused requests asked for happened', async () => {
  // The checks need the administrator, since the user list is among the operations refused to the
  // other two roles.
  await signInAs('schoolAdmin');
  const [users] = await answerOf<[{ userId?: number; display: boolean }[] | undefined]>((callback) =>
    KWUserManager.sharedInstance.getUserList(1, 20, callback, { role: KWUserRole.student }),
  );
  // Had the request to disable the student been carried out, display would be false here.
  expect(users?.find((user) => user.userId === student)?.display).toBe(true);
  const [subjects] = await answerOf<[unknown[] | undefined]>((callback) => KWSubjectManager.sharedInstance.getSubjectList(1, 20, callback, '机器人技术'));
  expect(subjects).toEqual([]);
  const [stillWaiting] = await answerOf<[KWResourceModel[] | undefined]>((callback) =>
    KWResourceManager.sharedInstance.getResourceList(1, 20, callback, KWAuditState.wait),
  );
  // A resource that had been audited would no longer be listed under the wait state.
  expect(stillWaiting?.some((resource) => resource.id === waiting.id)).toBe(true);
});
