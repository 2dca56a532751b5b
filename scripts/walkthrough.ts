/*
 * Signs in as every demo account and calls each service operation that the account's role may use
 * once, against a school server simulator (a fresh one unless --server names a running server).
 * Prints one line per call and exits with 1 when any call ends in an error it should not have.
 *
 *   npx tsx scripts/walkthrough.ts [--server http://127.0.0.1:8110]
 *
 * It changes data (audits, deletes, adds notes and subjects): point it at a server whose data may change.
 */
import { pathToFileURL } from 'node:url';
import { type DemoAccount, demoAccounts } from '../server/simulator/demoAccounts';
import { startTestSimulator } from '../server/testing/testSimulator';
import { KWFileManager } from '../src/KWFile/KWFileManager';
import { KWFileModel } from '../src/KWFile/KWFileModel';
import { KWFileTool } from '../src/KWFile/KWFileTool';
import { KWFileType } from '../src/KWFile/KWFileType';
import { KWAuditState } from '../src/KWPublic/KWAuditState';
import { KWPublicConfig } from '../src/KWPublic/KWPublicConfig';
import type { KWUserModel } from '../src/KWPublic/KWUserModel';
import { KWUserRole } from '../src/KWPublic/KWUserRole';
import type { KWError } from '../src/KWSDK/HTTP/KWError';
import { KWClassifyManager } from '../src/KWSDK/Module/Classify/KWClassifyManager';
import type { KWClassifyModel } from '../src/KWSDK/Module/Classify/Model/KWClassifyModel';
import { KWCollectionManager } from '../src/KWSDK/Module/Collection/KWCollectionManager';
import { KWCourseManager } from '../src/KWSDK/Module/Course/KWCourseManager';
import { KWCourseAdd } from '../src/KWSDK/Module/Course/Model/KWCourseAdd';
import type { KWCourseCommentModel } from '../src/KWSDK/Module/Course/Model/KWCourseCommentModel';
import type { KWCourseModel } from '../src/KWSDK/Module/Course/Model/KWCourseModel';
import type { KWCourseNoteModel } from '../src/KWSDK/Module/Course/Model/KWCourseNoteModel';
import { KWCourseState } from '../src/KWSDK/Module/Course/Model/KWCourseState';
import type { KWCourseTestpaperModel } from '../src/KWSDK/Module/Course/Model/KWCourseTestpaperModel';
import { KWLoginManager } from '../src/KWSDK/Module/Login/KWLoginManager';
import { KWMyManager } from '../src/KWSDK/Module/My/KWMyManager';
import { KWResourceManager } from '../src/KWSDK/Module/Resource/KWResourceManager';
import type { KWResourceModel } from '../src/KWSDK/Module/Resource/Model/KWResourceModel';
import { KWSchoolManager } from '../src/KWSDK/Module/School/KWSchoolManager';
import { KWSubjectManager } from '../src/KWSDK/Module/Subject/KWSubjectManager';
import type { KWSubjectModel } from '../src/KWSDK/Module/Subject/Model/KWSubjectModel';
import { KWTotalManager } from '../src/KWSDK/Module/Total/KWTotalManager';
import { KWUserManager } from '../src/KWSDK/Module/User/KWUserManager';
import { KWModifyType } from '../src/KWSDK/Module/User/Model/KWModifyType';
import { installNodePlatform } from '../src/Base/installNodePlatform';

/**
 * Without `print` the lines are only collected in the result; with it each line is also handed
 * over as soon as its call has ended.
 */
export interface WalkthroughOptions {
  serverUrl: string;
  fileHost?: string;
  print?: (line: string) => void;
}

/**
 * `failures` repeats the lines of the unexpected errors, so each entry in it is also in `lines`.
 * Expected refusals are in `lines` alone.
 */
export interface WalkthroughResult {
  lines: string[];
  failures: string[];
}

/**
 * An error travels here as a plain field, not as a rejected promise, so that `step` can decide
 * whether it counts as a failure and the walk can go on.
 */
interface Outcome<T> {
  value?: T;
  error?: KWError;
  summary: string;
}

/** Server reasons that a call may meet in ordinary data, such as a resource that is still linked. */
type Expected = { responseCodes: number[] };

/**
 * Gives the short text after "ok," in a line. An array of three gives "3 records", false gives
 * "false", and null falls through to "a record", since only undefined counts as "nothing".
 */
function describeValue(value: unknown): string {
  if (Array.isArray(value)) return `${value.length} records`;
  if (value === undefined) return 'nothing';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return String(value);
  return 'a record';
}

/**
 * Turns a callback that reports only an error into a promise. An error passed to the callback
 * still resolves; an exception thrown while starting the call rejects and ends the walk. A
 * callback that never comes leaves the walk waiting, as there is no timeout here.
 */
const done = (start: (callback: (error: KWError | undefined) => void) => void) =>
  new Promise<Outcome<undefined>>((resolve) => start((error) => resolve({ error, summary: 'done' })));

/**
 * The same bridge for callbacks that give a result first and an error second. The result is kept,
 * so that later steps can take ids from it.
 */
const value = <T>(start: (callback: (value: T | undefined, error: KWError | undefined) => void) => void) =>
  new Promise<Outcome<T>>((resolve) => start((result, error) => resolve({ value: result, error, summary: describeValue(result) })));

/**
 * For list calls whose callback has a third argument, which is printed as the page count: two
 * entries and a total of 4 give "2 records, 4 pages".
 */
const paged = <T>(start: (callback: (list: T[] | undefined, error: KWError | undefined, total: number) => void) => void) =>
  new Promise<Outcome<T[]>>((resolve) => start((list, error, total) => resolve({ value: list, error, summary: `${describeValue(list)}, ${total} pages` })));

/**
 * Walks the accounts strictly one after another, because the managers and the public config are
 * shared instances that hold one signed-in user at a time. Service errors do not reject the
 * returned promise; they end up in `failures`.
 */
export async function runWalkthrough(options: WalkthroughOptions): Promise<WalkthroughResult> {
  installNodePlatform({ serverUrl: options.serverUrl, fileHost: options.fileHost });
  const result: WalkthroughResult = { lines: [], failures: [] };
  const print = options.print ?? (() => {});

  // The label that `step` puts in front of each line. It is read after the call has ended, so a
  // step must be awaited before `who` changes, or its line would name the wrong account.
  let who = '';
  // Waits for one call, records its line and hands back its value. The call has already been
  // started when `step` is entered, since the promise is built in the argument; the order of the
  // calls comes from awaiting each step before writing the next.
  async function step<T>(operation: string, outcome: Promise<Outcome<T>>, expected?: Expected): Promise<T | undefined> {
    const { value: answer, error, summary } = await outcome;
    // An error without a response code becomes NaN, which is in none of the expected lists, so it
    // counts as a failure. With [5] expected, response code 5 is allowed and 6 is not.
    const allowed = error !== undefined && expected?.responseCodes.includes(error.responseCode ?? Number.NaN);
    const line = error
      ? `[${who}] ${operation}: ${allowed ? 'expected' : 'FAILED'} code ${error.code}, response ${error.responseCode ?? '-'}, ${error.message ?? ''}`
      : `[${who}] ${operation}: ok, ${summary}`;
    result.lines.push(line);
    print(line);
    if (error && !allowed) result.failures.push(line);
    // Even an expected error gives undefined, so callers need a fallback for every value they go
    // on to use.
    return error ? undefined : answer;
  }

  who = '未登录';
  await passwordRetrieval(step);
  for (const account of demoAccounts) {
    who = account.label;
    // When sign-in fails, both the walk and the logout are skipped for this account, and the loop
    // goes on with the next one.
    if (await signIn(account, step)) {
      await walkAsSignedIn(account, step);
      await step(
        'KWLoginManager.logout',
        done((cb) => KWLoginManager.sharedInstance.logout(cb)),
      );
    }
  }
  return result;
}

/**
 * The type of the `step` closure, which lets the functions below stand outside `runWalkthrough`
 * and still write to its result under the current label.
 */
type StepRunner = <T>(operation: string, outcome: Promise<Outcome<T>>, expected?: Expected) => Promise<T | undefined>;

/**
 * Runs before any account signs in. The student's account name doubles as the phone number.
 */
async function passwordRetrieval(step: StepRunner): Promise<void> {
  const phone = demoAccounts.find((account) => account.role === 'student')?.name ?? '';
  // This callback carries no error, so none of the helpers above fits and the outcome is built by
  // hand. Either answer is printed as "ok".
  await step(
    'KWLoginManager.verifyPhoneRepeated',
    new Promise<Outcome<boolean>>((resolve) =>
      KWLoginManager.sharedInstance.verifyPhoneRepeated(phone, (isRepeated) => resolve({ value: isRepeated, summary: String(isRepeated) })),
    ),
  );
  await step(
    'KWLoginManager.getCode',
    done((cb) => KWLoginManager.sharedInstance.getCode(phone, cb)),
  );
  // The code went to the phone; a made-up one is refused as wrong (7), which proves the round trip.
  await step(
    'KWLoginManager.resetPassword',
    done((cb) => KWLoginManager.sharedInstance.resetPassword(phone, 'unused', '000000', cb)),
    {
      responseCodes: [7],
    },
  );
}

/**
 * The administrator signs in through another manager than the other roles. Both `login` methods
 * are called with the same arguments, so one step serves both, and the printed name tells them
 * apart.
 */
async function signIn(account: DemoAccount, step: StepRunner): Promise<boolean> {
  const isAdmin = account.role === 'schoolAdmin';
  const manager = isAdmin ? KWSchoolManager.sharedInstance : KWLoginManager.sharedInstance;
  const name = isAdmin ? 'KWSchoolManager.login' : 'KWLoginManager.login';
  // An id of 0 is turned into undefined, so that it does not pass for a signed-in user in the
  // check at the end.
  const userId = await step(
    name,
    value<number>((cb) => manager.login(account.name, account.password, (id, error) => cb(id || undefined, error), true)),
  );
  // Let the sign-in's own follow-up requests (user and school details) finish first.
  await new Promise((resolve) => setTimeout(resolve, 100));
  return userId !== undefined;
}

/**
 * Needs a completed sign-in, as it takes the user from the shared config. Steps pass on what
 * earlier ones returned; where a list came back empty or failed, the id falls back to 0 and the
 * call is still made, so its operation still gets a line.
 */
async function walkAsSignedIn(account: DemoAccount, step: StepRunner): Promise<void> {
  const config = KWPublicConfig.sharedInstance;
  const userId = config.user.userId ?? 0;
  const isAdmin = account.role === 'schoolAdmin';
  const resources = KWResourceManager.sharedInstance;
  const courses = KWCourseManager.sharedInstance;
  const users = KWUserManager.sharedInstance;

  await step(
    'KWUserManager.getUserDetails',
    value((cb) => users.getUserDetails(userId, cb)),
  );
  await step(
    'KWSchoolManager.getSchoolInfo',
    value((cb) => KWSchoolManager.sharedInstance.getSchoolInfo(config.macro.schoolId, cb)),
  );
  await step(
    'KWSchoolManager.getSchoolList',
    paged((cb) => KWSchoolManager.sharedInstance.getSchoolList(1, 20, cb)),
  );

  // Home and resources.
  const classifications = await step(
    'KWClassifyManager.getClassifyList',
    paged<KWClassifyModel>((cb) => KWClassifyManager.sharedInstance.getClassifyList(1, config.macro.schoolId, 0, cb)),
  );
  // Narrows the list to the first classification found; without one, the argument is undefined.
  const listed = await step(
    'KWResourceManager.getResourceList',
    paged<KWResourceModel>((cb) => resources.getResourceList(1, 50, cb, KWAuditState.pass, classifications?.[0]?.id)),
  );
  // Falls back to the list above only when the latest list failed or is missing. An empty latest
  // list stays empty, because ?? does not replace it.
  const passed =
    (await step(
      'KWResourceManager.getLatestResourceList',
      paged<KWResourceModel>((cb) => resources.getLatestResourceList(50, cb)),
    )) ??
    listed ??
    [];
  await step(
    'KWResourceManager.getRecommendResourceList',
    paged((cb) => resources.getRecommendResourceList(1, 20, cb)),
  );
  await step(
    'KWTotalManager.getHotResource',
    paged((cb) => KWTotalManager.sharedInstance.getHotResource(10, cb)),
  );
  await step(
    'KWResourceManager.getResourceListByTagOrName',
    paged((cb) => resources.getResourceListByTagOrName(1, '实验', cb)),
  );
  const resource = passed.at(0);
  const resourceId = resource?.id ?? 0;
  await step(
    'KWResourceManager.getResourceDetail',
    value((cb) => resources.getResourceDetail(resourceId, cb)),
  );
  await step(
    'KWResourceManager.getResourceBrief',
    value((cb) => resources.getResourceBrief(resourceId, cb)),
  );
  await step(
    'KWResourceManager.addResourceSee',
    done((cb) => resources.addResourceSee(resourceId, cb)),
  );
  // Add, list and delete use the same resource in this order, so the list is read while the
  // collection entry should exist and the entry is taken back afterwards.
  await step(
    'KWCollectionManager.addCollection',
    done((cb) => KWCollectionManager.sharedInstance.addCollection(resourceId, cb)),
  );
  await step(
    'KWCollectionManager.getCollectionList',
    paged((cb) => KWCollectionManager.sharedInstance.getCollectionList(1, 20, cb)),
  );
  await step(
    'KWCollectionManager.deleteCollection',
    done((cb) => KWCollectionManager.sharedInstance.deleteCollection(resourceId, cb)),
  );
  // Only a Word file is looked for. Without one, undefined is passed on and the download is tried
  // with empty names.
  await fetchDocument(
    passed.find((candidate) => candidate.fileType === KWFileType.Word),
    step,
  );

  // Courses.
  const catalogue = await step(
    'KWCourseManager.getCourseList',
    paged<KWCourseModel>((cb) => courses.getCourseList(1, 20, cb, { isCollect: true, courseState: KWCourseState.finished, auditState: KWAuditState.pass })),
  );
  // The first course of the filtered catalogue is used for all the course steps that follow.
  const course = catalogue?.[0];
  const couId = course?.id ?? 0;
  await step(
    'KWCourseManager.addCourseScore',
    done((cb) => courses.addCourseScore(couId, KWCourseAdd.browse, cb)),
  );
  await step(
    'KWCourseManager.getCourseDetail',
    value((cb) => courses.getCourseDetail(couId, cb)),
  );
  await step(
    'KWCourseManager.getCourseScore',
    value((cb) => courses.getCourseScore(couId, cb)),
  );
  await step(
    'KWCourseManager.getCourseBrief',
    value((cb) => courses.getCourseBrief(couId, cb)),
  );
  await step(
    'KWCourseManager.getCourseResourceList',
    paged((cb) => courses.getCourseResourceList(couId, 1, 20, cb)),
  );
  await step(
    'KWCourseManager.getCourseExperimentList',
    value((cb) => courses.getCourseExperimentList(couId, cb)),
  );
  // The papers are kept for the two steps below: the record list takes all their ids, the detail
  // address only the first one's.
  const papers =
    (await step(
      'KWCourseManager.getCourseTestpaperList',
      value<KWCourseTestpaperModel[]>((cb) => courses.getCourseTestpaperList(couId, cb)),
    )) ?? [];
  await step(
    'KWCourseManager.getCourseTestRecordList',
    value((cb) =>
      courses.getCourseTestRecordList(
        couId,
        papers.map((paper) => paper.tpId ?? 0),
        cb,
      ),
    ),
  );
  // This method returns its text directly and has no callback, so an already resolved outcome
  // carries it into the printed line.
  await step('KWCourseManager.getCourseTestpaperDetailUrl', Promise.resolve({ summary: courses.getCourseTestpaperDetailUrl(couId, papers[0]?.tpId) }));
  const comments = await step(
    'KWCourseManager.getCourseCommentList',
    paged<KWCourseCommentModel>((cb) => courses.getCourseCommentList(couId, 0, 1, 20, cb)),
  );
  // Comment and praise both refer to the first comment listed before this step, not to the one
  // being added here.
  await step(
    'KWCourseManager.addCourseComment',
    value((cb) => courses.addCourseComment(couId, comments?.[0]?.id ?? 0, '讲得很清楚', cb)),
  );
  await step(
    'KWCourseManager.addCourseCommentPraise',
    value((cb) => courses.addCourseCommentPraise(comments?.[0]?.id ?? 0, cb)),
  );
  // The note is added before the list is read, so the detail step need not rely on an account
  // having notes already.
  await step(
    'KWCourseManager.addCourseNote',
    done((cb) => courses.addCourseNote(couId, '课堂笔记', '重点：受力分析', cb)),
  );
  const notes = await step(
    'KWCourseManager.getCourseNoteList',
    paged<KWCourseNoteModel>((cb) => courses.getCourseNoteList(couId, 1, 20, cb)),
  );
  await step(
    'KWCourseManager.getCourseNoteDetail',
    value((cb) => courses.getCourseNoteDetail(notes?.[0]?.id ?? 0, cb)),
  );

  // Personal centre.
  await step(
    'KWUserManager.modifyUserInfo',
    done((cb) => users.modifyUserInfo(KWModifyType.username, cb, { username: config.user.name ?? account.label })),
  );
  // Old and new password are the same here, so the administrator's password in `demoAccounts`
  // stays valid without a second call.
  if (isAdmin) {
    await step(
      'KWSchoolManager.modifyPassword',
      done((cb) => KWSchoolManager.sharedInstance.modifyPassword(account.password, account.password, cb)),
    );
  } else {
    await step(
      'KWUserManager.getBrowseList',
      paged((cb) => users.getBrowseList(1, 20, cb)),
    );
    await step(
      'KWResourceManager.getMyShareResourceList',
      paged((cb) => resources.getMyShareResourceList(1, 20, cb)),
    );
    // The password is changed and then changed back, because `demoAccounts` must still fit on a
    // later run against the same server. For a password "abc" the calls go from "abc" to
    // "walk-abc" and back. Should only the second call fail, the account keeps the changed
    // password.
    const changed = 'walk-' + account.password;
    await step(
      'KWUserManager.modifyUserInfo',
      done((cb) => users.modifyUserInfo(KWModifyType.password, cb, { oldPassword: account.password, newPassword: changed })),
    );
    await step(
      'KWUserManager.modifyUserInfo',
      done((cb) => users.modifyUserInfo(KWModifyType.password, cb, { oldPassword: changed, newPassword: account.password })),
    );
  }
  // The teacher also lists courses without the filter object that the catalogue step passes.
  if (account.role === 'commonTeacher') {
    await step(
      'KWMyManager.getMyResourceList',
      paged((cb) => KWMyManager.sharedInstance.getMyResourceList(1, 20, KWAuditState.pass, cb)),
    );
    await step(
      'KWCourseManager.getCourseList',
      paged((cb) => courses.getCourseList(1, 20, cb)),
    );
  }
  if (isAdmin) await walkAdministration(step);
}

/**
 * Downloads one file, then clears up in a fixed order: the path must be set on the model before
 * the manager writes, and the download entry and directory go only after the write has ended.
 */
async function fetchDocument(resource: { fileId?: string; fileName?: string; fileType: KWFileType } | undefined, step: StepRunner): Promise<void> {
  const model = new KWFileModel({ fileId: resource?.fileId ?? '', fileName: resource?.fileName ?? '', fileType: resource?.fileType });
  model.filePath = await KWFileTool.getFilePath(model);
  await step(
    'KWFileManager.writeToFile',
    value<string>((cb) => KWFileManager.sharedInstance.writeToFile(model, cb)),
  );
  KWFileManager.sharedInstance.removeDownload(model);
  // Only records that the call above returned; `removeDownload` reports no result, so this line
  // cannot show an error.
  await step('KWFileManager.removeDownload', Promise.resolve({ summary: 'done' }));
  await KWFileTool.deleteDirectory(await KWFileTool.getFileDirectory(model));
}

/**
 * Runs last before the administrator's logout and changes server data for good: a resource is
 * audited, another deleted, and a course published and one deleted. Repeated runs against one
 * server therefore find fewer records to work on.
 */
async function walkAdministration(step: StepRunner): Promise<void> {
  const resources = KWResourceManager.sharedInstance;
  const courses = KWCourseManager.sharedInstance;
  const users = KWUserManager.sharedInstance;
  const subjects = KWSubjectManager.sharedInstance;

  // Resource audit and home recommendations.
  const waiting =
    (await step(
      'KWResourceManager.getResourceList',
      paged<KWResourceModel>((cb) => resources.getResourceList(1, 20, cb, KWAuditState.wait)),
    )) ?? [];
  // The audit call also takes a type id, so resources without a positive one are passed over: with
  // type ids 0, undefined and 3, the third resource is chosen.
  const candidate = waiting.find((resource) => (resource.typeId ?? 0) > 0);
  await step(
    'KWResourceManager.auditResource',
    done((cb) => resources.auditResource(candidate?.id ?? 0, candidate?.typeId ?? 0, KWAuditState.pass, false, cb)),
  );
  const rejected =
    (await step(
      'KWResourceManager.getResourceList',
      paged<KWResourceModel>((cb) => resources.getResourceList(1, 20, cb, KWAuditState.notPass)),
    )) ?? [];
  // One rejected resource serves the next three steps. Its tag is read and written first, as
  // deletion comes last.
  const target = rejected.at(0);
  await step(
    'KWResourceManager.getResourceTag',
    value((cb) => resources.getResourceTag(target?.id ?? 0, cb)),
  );
  // Writes the resource's own tag back. The || also replaces an empty tag with the sample text,
  // which ?? would not do.
  await step(
    'KWResourceManager.modifyResourceTag',
    done((cb) => resources.modifyResourceTag(target?.id ?? 0, target?.tag || '实验', cb)),
  );
  // A refusal with response code 5 is printed as expected and stays out of the failures; other
  // errors count.
  await step(
    'KWResourceManager.deleteResource',
    done((cb) => resources.deleteResource(target?.id ?? 0, cb)),
    { responseCodes: [5] },
  );
  const published =
    (await step(
      'KWResourceManager.getResourceList',
      paged<KWResourceModel>((cb) => resources.getResourceList(1, 5, cb, KWAuditState.pass)),
    )) ?? [];
  // The recommendation is added and removed for the same resource, which leaves the home
  // recommendations as they were if that resource was not among them.
  await step(
    'KWResourceManager.addResourceRecommend',
    done((cb) => resources.addResourceRecommend(published[0]?.id ?? 0, cb)),
  );
  await step(
    'KWResourceManager.deleteResourceRecommend',
    done((cb) => resources.deleteResourceRecommend(published[0]?.id ?? 0, cb)),
  );

  // User management.
  const students = await step(
    'KWUserManager.getUserList',
    value<KWUserModel[]>((cb) => users.getUserList(1, 20, (list, error) => cb(list, error), { role: KWUserRole.student })),
  );
  // The first student is switched to false and then back to true. The order matters: reversed, the
  // student would be left switched off for later runs.
  const studentId = students?.[0]?.userId ?? 0;
  await step(
    'KWUserManager.setUserDisplay',
    done((cb) => users.setUserDisplay(studentId, false, cb)),
  );
  await step(
    'KWUserManager.setUserDisplay',
    done((cb) => users.setUserDisplay(studentId, true, cb)),
  );

  // Course management: the server refuses to publish a course without resources (6).
  const all =
    (await step(
      'KWCourseManager.getCourseList',
      paged<KWCourseModel>((cb) => courses.getCourseList(1, 50, cb)),
    )) ?? [];
  // Publishing takes the first unfinished course and deleting the last, so that they meet
  // different courses when there are two or more: of ids 4, 7 and 9, 4 is published and 9 deleted.
  // With a single one, both steps get the same course.
  const unpublished = all.filter((course) => course.state === KWCourseState.unfinished);
  await step(
    'KWCourseManager.publishCourse',
    done((cb) => courses.publishCourse(unpublished[0]?.id ?? 0, cb)),
    { responseCodes: [6] },
  );
  await step(
    'KWCourseManager.deleteCourse',
    done((cb) => courses.deleteCourse(unpublished.at(-1)?.id ?? 0, cb)),
  );

  // Subjects.
  const name = `巡检科目${Date.now() % 100000}`;
  // The last five digits of the clock in milliseconds make the name differ between runs, for
  // example 1700000012345 gives 12345. The number comes round again every 100 seconds.
  await step(
    'KWSubjectManager.addSubject',
    done((cb) => subjects.addSubject(name, cb)),
  );
  // `addSubject` hands back no id, so the new subject is found again by its name.
  const found = await step(
    'KWSubjectManager.getSubjectList',
    paged<KWSubjectModel>((cb) => subjects.getSubjectList(1, 20, cb, name)),
  );
  const subjectId = found?.[0]?.id ?? 0;
  // Renaming and deleting go by id, so the changed name does not get in the way of the deletion,
  // which removes the subject again.
  await step(
    'KWSubjectManager.modifySubject',
    done((cb) => subjects.modifySubject(subjectId, `${name}改`, cb)),
  );
  await step(
    'KWSubjectManager.deleteSubject',
    done((cb) => subjects.deleteSubject(subjectId, cb)),
  );
}

async function main(): Promise<void> {
  // indexOf gives -1 without the flag, and position 0 is the Node executable, so > 0 means the
  // flag is there. A flag with nothing after it gives undefined, and a fresh simulator is started.
  const serverIndex = process.argv.indexOf('--server');
  const serverUrl = serverIndex > 0 ? process.argv[serverIndex + 1] : undefined;
  const simulator = serverUrl ? undefined : await startTestSimulator();
  try {
    // The file host is known only for a simulator started here; with --server it stays undefined.
    const result = await runWalkthrough({
      serverUrl: serverUrl ?? simulator?.apiUrl ?? '',
      fileHost: simulator?.fileHost,
      print: (line) => console.log(line),
    });
    console.log(`${result.lines.length} calls, ${result.failures.length} unexpected errors`);
    // Sets the exit code instead of exiting at once, so that the simulator is still closed in the
    // finally block.
    process.exitCode = result.failures.length > 0 ? 1 : 0;
  } finally {
    await simulator?.close();
  }
}

// Runs `main` only when this module is the script being started. The test imports `runWalkthrough`
// from here and must not set off a second walk. The script path is turned into a file URL first,
// because import.meta.url has that form.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // Catches what is not a service error, such as a simulator that does not start or an exception
  // inside a step.
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
