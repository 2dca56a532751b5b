import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fault, signInAs, useSimulator } from '../../server/testing/serviceTestSupport';
import { KWOfflineStore } from '../KWFile/KWOfflineStore';
import { KWConnectivityManager } from '../KWSDK/HTTP/KWConnectivityManager';
import { KWCourseManager } from '../KWSDK/Module/Course/KWCourseManager';
import type { KWCourseModel } from '../KWSDK/Module/Course/Model/KWCourseModel';
import { KWCourseScoreModel } from '../KWSDK/Module/Course/Model/KWCourseScoreModel';
import { KWSchoolManager } from '../KWSDK/Module/School/KWSchoolManager';
import type { KWSchoolModel } from '../KWPublic/KWSchoolModel';
import { KWOfflineList } from './KWOfflineList';
import { KWPagedList, type KWPageLoader } from './KWPagedList';

const context = useSimulator();
const COURSES = '/course/list.kwx';
const connectivity = () => KWConnectivityManager.sharedInstance;

const courseLoader: KWPageLoader<KWCourseModel> = (page, pageSize, answer) =>
  KWCourseManager.sharedInstance.getCourseList(page, pageSize, answer, { isCollect: true });

/** A list reading offline under `key`, as a screen makes it. */
function offlineList<T>(key: string, loader: KWPageLoader<T>) {
  const offline = new KWOfflineList<T>(key);
  const list = new KWPagedList<T>(offline.wrap(loader));
  const close = offline.open(list);
  return { list, offline, close };
}

/** Resolves once the list has taken its next answer. */
function answered<T>(list: KWPagedList<T>): Promise<void> {
  return new Promise((resolve) => {
    const stop = list.subscribe(() => {
      stop();
      resolve();
    });
  });
}

async function refreshed<T>(list: KWPagedList<T>): Promise<void> {
  const done = answered(list);
  list.refresh();
  await done;
  // The kept copy is written after the list took its answer.
  await new Promise((resolve) => setTimeout(resolve, 30));
}

/** The next requests find no way to the server, as without a network. */
const dropRequests = (path: string) => fault(context, path, { drop: true });

beforeAll(async () => {
  connectivity().start(() => undefined);
  await signInAs('student');
});

beforeEach(async () => {
  await KWOfflineStore.sharedInstance.clearAccount();
  context.platform.network.report('wifi');
  connectivity().noteServerReached(true);
});

describe('KWOfflineList', () => {
  it('shows the rows of the last answer when the first page fails for lack of a network, until the next answer', async () => {
    const { list, offline } = offlineList('courses', courseLoader);
    const before = Date.now();
    await refreshed(list);
    const online = list.records.map((course) => course.courseName);
    expect(online.length).toBeGreaterThan(0);
    expect(offline.savedAt).toBeUndefined();

    await dropRequests(COURSES);
    await refreshed(list);
    expect(list.records.map((course) => course.courseName)).toEqual(online);
    expect(list.records[0]?.courseScore).toBeInstanceOf(KWCourseScoreModel);
    expect(offline.savedAt).toBeGreaterThanOrEqual(before);
    expect(list.page.hasMore).toBe(false);

    await context.simulator.control.clearFaults();
    await refreshed(list);
    expect(offline.savedAt).toBeUndefined();
    expect(list.page.isRefreshFailed).toBe(false);
  });

  it.each([
    ['the server refuses (a network is there)', { ret: 3 }],
    ['the server answers an error status', { status: 500 }],
  ])('fails as before when %s', async (_name, spec) => {
    const { list, offline } = offlineList('courses', courseLoader);
    await refreshed(list);
    await fault(context, COURSES, spec);
    await refreshed(list);
    expect(offline.savedAt).toBeUndefined();
    expect(list.page.isRefreshFailed).toBe(true);
  });

  it('keeps nothing for another account, and nothing for a list never seen', async () => {
    const { list } = offlineList('courses', courseLoader);
    await refreshed(list);
    await signInAs('commonTeacher');
    try {
      await dropRequests(COURSES);
      const other = offlineList('courses', courseLoader);
      await refreshed(other.list);
      expect(other.offline.savedAt).toBeUndefined();
      expect(other.list.records).toEqual([]);
      expect(other.list.page.isRefreshFailed).toBe(true);
    } finally {
      await context.simulator.control.clearFaults();
      await signInAs('student');
    }
  });

  it('refreshes by itself once when the network is back, and not while it is gone', async () => {
    const { list, offline, close } = offlineList('courses', courseLoader);
    await refreshed(list);
    context.platform.network.report('none');
    await refreshed(list);
    expect(offline.savedAt).toBeDefined();
    await context.simulator.control.clearRequests();

    const back = answered(list);
    context.platform.network.report('wifi');
    await back;
    expect(offline.savedAt).toBeUndefined();
    context.platform.network.report('none');
    context.platform.network.report('wifi');
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await context.simulator.control.requests(COURSES)).toHaveLength(1);
    close();
  });

  it('never writes a password of a record to the device', async () => {
    const schools: KWPageLoader<KWSchoolModel> = (page, pageSize, answer) =>
      KWSchoolManager.sharedInstance.getSchoolList(page, pageSize, (records, error, total) => {
        for (const school of records ?? []) school.pwd = 'secret-of-the-school';
        answer(records, error, total);
      });
    const { list } = offlineList('schools', schools);
    await refreshed(list);
    const kept = await KWOfflineStore.sharedInstance.read('schools');
    expect(kept?.rows.length).toBeGreaterThan(0);
    expect(JSON.stringify(kept)).not.toContain('secret-of-the-school');
  });
});
