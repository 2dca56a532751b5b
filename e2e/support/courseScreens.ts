import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { Page } from '@playwright/test';
import { demoAccount } from '../../server/simulator/demoAccounts';
import { expect, type TestApp } from './fixtures';
import { rootTab, topScreen } from './signedIn';

export { signIn, topScreen } from './signedIn';
export { param, settledRequests } from './requests';

const md5Hex = (text: string) => bytesToHex(md5(utf8ToBytes(text)));

/** A seeded course: its id (the order of the seed) and its name. */
export interface SeedCourse {
  id: number;
  name: string;
}

/** 50 preparation resources, 26 comments, the student's 23 notes, one test paper. */
export const FIRST_COURSE: SeedCourse = { id: 1, name: '机械制图与CAD' };
/** Published, with one or two replies on several comments. */
export const SECOND_COURSE: SeedCourse = { id: 2, name: '数控车床编程与操作' };
/** Not published and without any resource. */
export const EMPTY_COURSE: SeedCourse = { id: 12, name: '基础会计实务' };
/** Not published, with resources. */
export const UNPUBLISHED_COURSE: SeedCourse = { id: 11, name: '工程测量实训' };

/** A course cell's name: the texts it shows, the course's name first. */
const courseCellName = (name: string) => new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( |$)`);

/** The cell of the course in the home screen's course grid. */
export const courseCell = (page: Page, course: SeedCourse) => page.getByRole('listitem').getByRole('button', { name: courseCellName(course.name) });

/** Opens the course's detail screen from the home screen's course grid. */
export async function openCourse(page: Page, course: SeedCourse): Promise<void> {
  await courseCell(page, course).click();
  await expect(page.getByRole('heading', { name: '课程详情' })).toBeVisible();
}

/** Opens course management from the personal centre. */
export async function openCourseManage(page: Page): Promise<void> {
  await rootTab(page, '我的').click();
  await page.getByRole('button', { name: '课程管理', exact: true }).click();
  await expect(page.getByRole('heading', { name: '课程管理' })).toBeVisible();
}

/** Opens one of the fan's study screens of the course detail screen. */
export async function study(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: '学习' }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** The back arrow of the screen on top. */
export async function back(page: Page): Promise<void> {
  await page.locator('.kw-route:not(.kw-route-exiting)').last().getByRole('button', { name: '返回' }).click();
}

/** Moves the top screen's list to its end and waits for the scroll to be seen. */
export async function scrollToEnd(page: Page): Promise<void> {
  await topScreen(page)
    .getByTestId('refresh-scroller')
    .evaluate(async (element) => {
      const target = Math.max(0, element.scrollHeight - element.clientHeight);
      if (Math.abs(element.scrollTop - target) < 1) return;
      const scrolled = new Promise((resolve) => element.addEventListener('scroll', resolve, { once: true }));
      element.scrollTop = target;
      await scrolled;
    });
}

interface Envelope {
  ret: number;
  total?: number;
  count?: number;
  list?: Array<Record<string, unknown>>;
}

/**
 * Reads the simulator's data over its API as the teacher, a different account from the one the
 * client signs in with (one session per account), for what a test must know beforehand.
 */
export async function teacherApi(app: TestApp): Promise<(path: string, params: Record<string, string | number>) => Promise<Envelope>> {
  const post = async (path: string, params: Record<string, string | number>, cookie = '') => {
    const response = await fetch(app.sim.apiUrl + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookie },
      body: new URLSearchParams(Object.entries(params).map(([key, value]) => [key, String(value)])),
    });
    return { body: (await response.json()) as Envelope, cookie: response.headers.getSetCookie().join('; ') };
  };
  const teacher = demoAccount('commonTeacher');
  const signIn = await post('/user/loginPhone.kwx', { phone: teacher.name, pwd: md5Hex(teacher.password), schoolId: 97 });
  return async (path, params) => (await post(path, params, signIn.cookie)).body;
}
