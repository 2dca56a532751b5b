/*
 * Tests the simulator over real HTTP on its API, file and web ports, together with the control
 * object that injects faults, adds data and reads recorded requests. One simulator serves the
 * file, and its data, faults and recordings are cleared before each test, so a test may change or
 * delete records freely. The usual path is signIn for a Cookie header, post with that header, then
 * checks on ret and list in the answer. Expected counts rest on the seeded data. The restart test
 * at the end starts simulators of its own, because it needs a data file it can close and reopen.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { startTestSimulator, type TestSimulator } from './testSimulator';
import { startSimulator } from '../simulator/startSimulator';
import { demoAccount } from '../simulator/demoAccounts';

/**
 * Sign-in and password reset take the password as a hex MD5 digest, so tests must hash the text
 * before posting it.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

interface Answer {
  status: number;
  /**
   * A cast, not a check: post does not verify this shape. total is the number of pages, not of
   * records; the record count arrives separately as count.
   */
  body: Record<string, unknown> & { ret: number; list: Record<string, unknown>[]; total: number };
  cookies: string[];
}

let sim: TestSimulator;

/**
 * The default address is evaluated at each call, after beforeAll has set sim. Parameters are sent
 * in the order of the object's keys, which the test of recorded requests relies on.
 */
async function post(path: string, params: Record<string, string | number>, cookie = '', baseUrl = sim.apiUrl): Promise<Answer> {
  const response = await fetch(baseUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookie },
    body: new URLSearchParams(Object.entries(params).map(([name, value]) => [name, String(value)])),
  });
  // getSetCookie keeps each Set-Cookie header as a separate entry. json() throws on a body that is
  // not JSON, so tests of malformed answers call fetch directly.
  return { status: response.status, body: (await response.json()) as Answer['body'], cookies: response.headers.getSetCookie() };
}

/** Signs in as the client does and returns its Cookie header: every set-cookie value whole, joined with "; ". */
async function signIn(role: 'student' | 'commonTeacher' | 'schoolAdmin' = 'student', baseUrl = sim.apiUrl): Promise<string> {
  const account = demoAccount(role);
  // The administrator signs in by account name on a path of its own; the other roles use a phone
  // number together with the school's id.
  const answer =
    role === 'schoolAdmin'
      ? await post('/school/login.kwx', { no: account.name, pwd: md5(account.password) }, '', baseUrl)
      : await post('/user/loginPhone.kwx', { phone: account.name, pwd: md5(account.password), schoolId: 97 }, '', baseUrl);
  // Fails here when a sign-in is refused, instead of later as a puzzling ret 1 in the calling
  // test.
  expect(answer.body.ret).toBe(0);
  expect(answer.cookies).toHaveLength(2);
  return answer.cookies.join('; ');
}

beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(async () => {
  await sim.close();
});
// A fault set without times stays active until it is replaced or cleared, so without this a
// failing test could break the ones after it.
beforeEach(async () => {
  await sim.control.reset();
  await sim.control.clearFaults();
  await sim.control.clearRequests();
});

describe('sessions', () => {
  // An account has one live session. A test that needs two cookies at once must therefore take
  // them from different roles, since a second sign-in makes the first cookie answer ret 1.
  it('answers a signed-in user and ends the session when the same account signs in again', async () => {
    const first = await signIn();
    const userId = (await post('/user/detail.kwx', { id: 1 }, first)).body.list[0]?.id;
    expect(userId).toBe(1);
    await signIn();
    expect((await post('/user/detail.kwx', { id: 1 }, first)).body.ret).toBe(1);
  });

  it.each([
    ['no cookie', ''],
    ['an unknown session', 'JSESSIONID=0123; Path=/; HttpOnly; KWSID=97; Path=/'],
  ])('answers "ret" 1 with %s', async (_case, cookie) => {
    expect((await post('/source/list.kwx', { page: 1, pageSize: 20, check: 1 }, cookie)).body.ret).toBe(1);
  });

  it.each([
    ['unknown account', '13899999999', '123456', 4],
    ['wrong password', '13800000001', '654321', 6],
  ])('refuses a sign-in with an %s', async (_case, phone, password, ret) => {
    const answer = await post('/user/loginPhone.kwx', { phone, pwd: md5(password), schoolId: 97 });
    expect(answer.body.ret).toBe(ret);
    // A refusal must not hand out a session beside its error code.
    expect(answer.cookies).toHaveLength(0);
  });

  it('keeps administrator operations to the administrator', async () => {
    // Both roles send the same parameters, so the differing answers can come only from who is
    // signed in.
    const params = { page: 1, pageSize: 20, check: 1 };
    expect((await post('/user/list.kwx', params, await signIn('student'))).body.ret).not.toBe(0);
    expect((await post('/user/list.kwx', params, await signIn('schoolAdmin'))).body.ret).toBe(0);
  });
});

describe('course management', () => {
  // Sorted, so that two lists compare by content and not by the order in which the server returns
  // them.
  const names = (answer: Answer) => answer.body.list.map((course) => String(course.name)).sort();

  it('lists without "ifc" exactly the courses the caller may publish and delete', async () => {
    const admin = await signIn('schoolAdmin');
    const teacher = await signIn('commonTeacher');
    // The page size exceeds the 14 seeded courses, so one page holds them all. userId is 1 for
    // both callers, yet the lists differ: the server goes by the session, not by this parameter.
    const params = { schoolId: 97, page: 1, pageSize: 50, userId: 1 };
    const all = (await post('/course/list.kwx', params, admin)).body.list;
    expect(all).toHaveLength(14);
    const own = await post('/course/list.kwx', params, teacher);
    // These two bounds keep the comparison below from passing on an empty list or on one that was
    // not narrowed at all.
    expect(own.body.list.length).toBeGreaterThan(0);
    expect(own.body.list.length).toBeLessThan(all.length);
    expect(names(own)).toEqual(
      all
        .filter((course) => course.user === '李华')
        .map((course) => String(course.name))
        .sort(),
    );
    // The catalogue still shows the teacher every course of the school.
    expect((await post('/course/list.kwx', { ...params, ifc: 1 }, teacher)).body.list).toHaveLength(14);
    // Tries to delete every course as the teacher and expects success exactly for those in the
    // teacher's own list. Both lists were fetched beforehand, so deletions during the loop do not
    // disturb the comparison.
    for (const course of all) {
      const mine = own.body.list.some((listed) => listed.id === course.id);
      const answer = await post('/course/delete.kwx', { id: Number(course.id) }, teacher);
      expect(answer.body.ret === 0, String(course.name)).toBe(mine);
    }
  });
});

describe('paging', () => {
  // Pages are rounded up: 50 / 20 gives 3, 50 / 7 = 7.14 gives 8, and a page size above 50 gives
  // 1.
  it.each([
    [20, 3],
    [7, 8],
    [100, 1],
  ])('gives with page size %i the number of pages of the 50 preparation resources (%i)', async (pageSize, pages) => {
    const cookie = await signIn();
    const answer = await post('/course/sourceList.kwx', { couId: 1, page: 1, pageSize, chId: 0 }, cookie);
    expect(answer.body).toMatchObject({ ret: 0, total: pages, count: 50 });
    expect(answer.body.list).toHaveLength(Math.min(pageSize, 50));
  });

  it('answers the last partial page and an empty page past the end', async () => {
    const cookie = await signIn();
    // Pages 1 and 2 take 40 of the 50 records, which leaves 10 for page 3.
    expect((await post('/course/sourceList.kwx', { couId: 1, page: 3, pageSize: 20, chId: 0 }, cookie)).body.list).toHaveLength(10);
    // Past the end the list is still present but empty; a missing list would fail this check.
    expect((await post('/course/sourceList.kwx', { couId: 1, page: 4, pageSize: 20, chId: 0 }, cookie)).body.list).toHaveLength(0);
  });

  it('lists 25 sub-classifications in two pages of 20', async () => {
    const cookie = await signIn();
    // Finds the classification by name instead of a fixed id: first the top level under parentId
    // 0, then the children of each top entry, fetched in parallel.
    const tops = (await post('/type/list.kwx', { schoolId: 97, parentId: 0, page: 1, pageSize: 20 }, cookie)).body.list;
    const seconds = await Promise.all(
      tops.map(async (top) => (await post('/type/list.kwx', { schoolId: 97, parentId: Number(top.id), page: 1, pageSize: 20 }, cookie)).body.list),
    );
    const wide = seconds.flat().find((type) => type.name === '程序设计');
    // If the name were not found, the id would be sent as "NaN" and the checks below would fail.
    // With 25 entries, page 2 holds the last 5.
    const answer = await post('/type/list.kwx', { schoolId: 97, parentId: Number(wide?.id), page: 2, pageSize: 20 }, cookie);
    expect(answer.body).toMatchObject({ ret: 0, total: 2, count: 25 });
    expect(answer.body.list).toHaveLength(5);
  });

  it('adds resources in bulk that page through the search without repeats', async () => {
    const ids = await sim.control.addResources('批量资料', 45);
    expect(new Set(ids).size).toBe(45);
    const cookie = await signIn();
    // Promise.all keeps the order of the page numbers however the answers arrive, so the lengths
    // below can be compared in order.
    const pages = await Promise.all(
      [1, 2, 3].map(async (page) => (await post('/source/listByTagOrName.kwx', { page, pageSize: 20, tag: '批量资料', check: 1 }, cookie)).body),
    );
    expect(pages.map((page) => page.list.length)).toEqual([20, 20, 5]);
    // 45 distinct ids over pages of 20, 20 and 5 mean that no record appears twice and none is
    // left out.
    expect(new Set(pages.flatMap((page) => page.list.map((row) => row.id))).size).toBe(45);
    expect(pages[0].total).toBe(3);
  });
});

describe('faults and control', () => {
  // Each row pairs a fault with a check of the raw response text, because one of the answers
  // cannot be parsed at all.
  it.each([
    [{ ret: 3 }, (text: string) => expect(JSON.parse(text)).toMatchObject({ ret: 3 })],
    [{ malformed: 'notJson' as const }, (text: string) => expect(() => JSON.parse(text) as unknown).toThrow()],
    [{ malformed: 'noRet' as const }, (text: string) => expect(JSON.parse(text)).not.toHaveProperty('ret')],
    [{ malformed: 'array' as const }, (text: string) => expect(Array.isArray(JSON.parse(text))).toBe(true)],
    [{ malformed: 'listNotArray' as const }, (text: string) => expect(Array.isArray((JSON.parse(text) as { list?: unknown }).list)).toBe(false)],
  ])('answers the fault %o once and then normally again', async (spec, check) => {
    const cookie = await signIn();
    await sim.control.fault('/source/newest.kwx', { ...spec, times: 1 });
    const faulty = await fetch(`${sim.apiUrl}/source/newest.kwx`, {
      method: 'POST',
      headers: { Cookie: cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'count=3&check=1',
    });
    check(await faulty.text());
    // The fault was limited to one use, so the same request now gets its three records.
    expect((await post('/source/newest.kwx', { count: 3, check: 1 }, cookie)).body.list).toHaveLength(3);
  });

  it('answers an HTTP status, delays, and drops the connection until the faults are cleared', async () => {
    // Without times the fault would last; here each new fault on the path takes over from the one
    // before. The faulty requests carry no cookie and still get the faulty answer.
    await sim.control.fault('/school/findById.kwx', { status: 503 });
    expect((await fetch(`${sim.apiUrl}/school/findById.kwx`, { method: 'POST' })).status).toBe(503);
    await sim.control.fault('/school/findById.kwx', { latencyMs: 300, ret: 3 });
    const started = Date.now();
    await fetch(`${sim.apiUrl}/school/findById.kwx`, { method: 'POST' });
    // Leaves 10 ms of tolerance below the 300 ms delay, as timers and Date.now() are only accurate
    // to about a millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    await sim.control.fault('/school/findById.kwx', { drop: true });
    // A dropped connection has no status to inspect; fetch rejects instead.
    await expect(fetch(`${sim.apiUrl}/school/findById.kwx`, { method: 'POST' })).rejects.toThrow();
    await sim.control.clearFaults();
    expect((await post('/school/findById.kwx', { id: 97 }, await signIn())).body.list[0]?.name).toBe('北辰职业技术学院');
  });

  it("rewrites the fields of a success answer's records as often as asked, and sends a scripted answer", async () => {
    const cookie = await signIn();
    await sim.control.rewrite('/source/newest.kwx', { id: 4242, coll: 7 }, 1);
    // The request without a session fails and must not use up the single rewrite, which applies to
    // success answers only.
    expect((await post('/source/newest.kwx', { count: 1, check: 1 }, '')).body.ret).toBe(1);
    const rewritten = (await post('/source/newest.kwx', { count: 2, check: 1 }, cookie)).body.list;
    // One rewrite covers all records of an answer, here both. Fields it does not name keep their
    // values, as check does in the first record.
    expect(rewritten).toEqual([expect.objectContaining({ id: 4242, coll: 7, check: 1 }), expect.objectContaining({ id: 4242, coll: 7 })]);
    expect((await post('/source/newest.kwx', { count: 1, check: 1 }, cookie)).body.list[0]?.id).not.toBe(4242);
    // A scripted answer replaces the whole body, so the comparison is exact and no field of the
    // real record may remain.
    await sim.control.fault('/school/findById.kwx', { answer: { ret: 0, list: [{ id: 5 }], total: 1 }, times: 1 });
    expect((await post('/school/findById.kwx', { id: 97 }, cookie)).body).toEqual({ ret: 0, list: [{ id: 5 }], total: 1 });
  });

  it('records the requests in order with their parameters and cookie', async () => {
    const cookie = await signIn();
    await post('/course/list.kwx', { schoolId: 97, page: 2, pageSize: 20, userId: 1, ifc: 1, state: 1, check: 1 }, cookie);
    // Filtering by path leaves out the sign-in request, which was recorded before this one.
    const recorded = (await sim.control.requests('/course/list.kwx')).at(0);
    expect(recorded?.params).toEqual([
      ['schoolId', '97'],
      ['page', '2'],
      ['pageSize', '20'],
      ['userId', '1'],
      ['ifc', '1'],
      ['state', '1'],
      ['check', '1'],
    ]);
    // The header must arrive exactly as sent, cookie attributes included.
    expect(recorded?.cookie).toBe(cookie);
  });

  it('puts the data back to the seed on reset', async () => {
    const cookie = await signIn('schoolAdmin');
    expect((await post('/project/add.do', { proName: '新增科目', userId: 5 }, cookie)).body.ret).toBe(0);
    // The same name a second time is refused with 2, which also shows that the first call stored
    // it.
    expect((await post('/project/add.do', { proName: '新增科目', userId: 5 }, cookie)).body.ret).toBe(2);
    await sim.control.reset();
    // Signing in again keeps the check independent of whether a session survives the reset.
    const again = await signIn('schoolAdmin');
    expect((await post('/project/proList.do', { page: 1, pageSize: 20, proName: '新增科目' }, again)).body.list).toHaveLength(0);
  });
});

describe('resources', () => {
  const detail = async (id: number, cookie: string) => (await post('/source/detail.kwx', { id }, cookie)).body;
  const brief = async (id: number, cookie: string) => (await post('/source/getBrief.kwx', { srcId: id }, cookie)).body;

  it('shows unaudited and rejected resources only to their publisher and the school administrator', async () => {
    const admin = await signIn('schoolAdmin');
    // Needed only for the teacher's id. It must come before the signIn below, because a later
    // sign-in of the same account would end the session of the teacher cookie.
    const teacherId = Number(
      (await post('/user/loginPhone.kwx', { phone: demoAccount('commonTeacher').name, pwd: md5('123456'), schoolId: 97 })).body.list[0]?.id,
    );
    const teacher = await signIn('commonTeacher');
    const student = await signIn('student');
    // The two states that are not passed; resources in state 1 are open to the student, as the end
    // of this test shows.
    for (const check of [0, 2]) {
      const listed = (await post('/source/list.kwx', { page: 1, pageSize: 50, check }, admin)).body.list;
      const own = listed.find((resource) => resource.userId === teacherId);
      // Stops with a readable message if the seed has no such resource; otherwise the id would
      // become NaN and later checks would fail obscurely.
      expect(own, `a resource of state ${check} published by the teacher`).toBeDefined();
      const id = Number(own?.id);
      for (const cookie of [admin, teacher]) {
        expect((await detail(id, cookie)).list).toEqual([expect.objectContaining({ id, check })]);
        expect((await brief(id, cookie)).list).toEqual([expect.objectContaining({ srcId: id })]);
      }
      // Reading hides the resource: the student gets a success with an empty list. Asking for its
      // tags or recording a view is refused with a non-zero ret instead.
      expect(await detail(id, student)).toMatchObject({ ret: 0, list: [] });
      expect(await brief(id, student)).toMatchObject({ ret: 0, list: [] });
      expect((await post('/source/getTag.kwx', { id }, student)).body.ret).not.toBe(0);
      expect((await post('/source/seeAdd.kwx', { schoolId: 97, srcId: id, userId: 1 }, student)).body.ret).not.toBe(0);
    }
    // Collects the publishers' ids from three different listing operations, so the rule is checked
    // for each way of listing and not just for the detail call.
    const listedTo = async (cookie: string) =>
      [
        ...(await post('/source/list.kwx', { page: 1, pageSize: 200, check: 0 }, cookie)).body.list,
        ...(await post('/source/newest.kwx', { count: 200, check: 2 }, cookie)).body.list,
        ...(await post('/source/listByTagOrName.kwx', { page: 1, pageSize: 20, tag: '图', check: 0 }, cookie)).body.list,
      ].map((resource) => Number(resource.userId));
    expect(await listedTo(student)).toEqual([]);
    const teachers = await listedTo(teacher);
    // Shows that the teacher sees something at all; the next check then allows no publisher but
    // the teacher.
    expect(teachers.length).toBeGreaterThan(0);
    expect(new Set(teachers)).toEqual(new Set([teacherId]));
    // The administrator must see more than one publisher, which proves that the teacher's list was
    // really narrowed.
    expect(new Set(await listedTo(admin)).size).toBeGreaterThan(1);
    const passed = (await post('/source/list.kwx', { page: 1, pageSize: 1, check: 1 }, student)).body.list.at(0);
    expect((await detail(Number(passed?.id), student)).list).toEqual([expect.objectContaining({ id: passed?.id, check: 1 })]);
  });

  it('lists each viewed resource once in the browse history, the latest view first', async () => {
    const student = await signIn('student');
    const [first, second] = (await post('/source/list.kwx', { page: 1, pageSize: 2, check: 1 }, student)).body.list.map((resource) => Number(resource.id));
    // The repeated views move the first resource ahead of the second without adding entries:
    // first, second, first, first gives the history first, second.
    for (const id of [first, second, first, first]) {
      expect((await post('/source/seeAdd.kwx', { schoolId: 97, srcId: id, userId: 1 }, student)).body.ret).toBe(0);
      // Keeps two views from falling into the same millisecond, where "latest first" would have no
      // clear order.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const history = (await post('/user/browse.kwx', { page: 1, pageSize: 200, userId: 1 }, student)).body;
    const ids = history.list.map((resource) => Number(resource.id));
    // Only the top two entries are compared, since the seed may have put older views below them.
    expect(ids.slice(0, 2)).toEqual([first, second]);
    expect(new Set(ids).size).toBe(ids.length);
    // count must be the number of distinct resources, not of recorded views. The page size of 200
    // keeps the whole history on one page.
    expect(history.count).toBe(ids.length);
  });

  it('answers the stored tags, one id per tag name whichever resource carries it', async () => {
    const admin = await signIn('schoolAdmin');
    const [one, other] = (await post('/source/list.kwx', { page: 1, pageSize: 2, check: 1 }, admin)).body.list.map((resource) => Number(resource.id));
    // The two tag lists overlap in one name, which is what the id comparison below needs.
    expect((await post('/source/updateTag.kwx', { srcId: one, tag: '测绘,制图' }, admin)).body.ret).toBe(0);
    expect((await post('/source/updateTag.kwx', { srcId: other, tag: '制图,识图' }, admin)).body.ret).toBe(0);
    const tagsOf = async (id: number) => (await post('/source/getTag.kwx', { id }, admin)).body.list as ({ id: number; tag: string } | undefined)[];
    const [survey, drawing] = await tagsOf(one);
    const [drawingAgain, reading] = await tagsOf(other);
    expect([survey?.tag, drawing?.tag, drawingAgain?.tag, reading?.tag]).toEqual(['测绘', '制图', '制图', '识图']);
    // The shared name carries one id on both resources, and the three different names have three
    // different ids.
    expect(drawingAgain?.id).toBe(drawing?.id);
    expect(new Set([survey?.id, drawing?.id, reading?.id]).size).toBe(3);
    // Reading the tags again must give the same ids, so they are stored and not made up for each
    // answer.
    expect(await tagsOf(one)).toEqual([survey, drawing]);
  });
});

describe('request bodies', () => {
  // The addresses are functions because the table is built while the file loads, before beforeAll
  // has set sim.
  it.each([
    ['API', () => `${sim.apiUrl}/source/newest.kwx`],
    ['web', () => `${sim.webUrl}/testpaper/submit.kwx`],
  ])('answers a body over 1 MB on the %s port with 413 and closes the connection', async (_port, url) => {
    // padEnd fills the body up to 1,048,586 characters of one byte each, 10 bytes over the limit.
    const response = await fetch(url(), { method: 'POST', body: 'a='.padEnd(1024 * 1024 + 10, 'x') });
    expect(response.status).toBe(413);
    expect(response.headers.get('connection')).toBe('close');
    await response.text();
    // A normal request afterwards shows that refusing the large body did not disturb the server.
    expect((await post('/school/findById.kwx', { id: 97 }, await signIn())).body.ret).toBe(0);
  });
});

describe('password reset by SMS code', () => {
  const phone = demoAccount('student').name;
  // Resets the student's password, not the simulator's data.
  const reset = (code: string, password = 'abcdef') => post('/user/findPwd.kwx', { schoolId: 97, phone, pwd: md5(password), code });

  it('accepts the code sent once, and the new password signs in', async () => {
    expect((await post('/code/send.kwx', { phone, type: 3 })).body.ret).toBe(0);
    const code = await sim.control.smsCode(phone);
    expect(code).toMatch(/^\d{6}$/);
    // Picks a wrong code that cannot match the random one by chance. Its refusal, 7, leaves the
    // sent code usable, as the next line shows.
    expect((await reset(code === '000000' ? '111111' : '000000')).body.ret).toBe(7);
    expect((await reset(code as string)).body.ret).toBe(0);
    // Success used the code up, so the same code now gets the answer for no valid code, 6.
    expect((await reset(code as string)).body.ret).toBe(6);
    expect((await post('/user/loginPhone.kwx', { phone, pwd: md5('abcdef'), schoolId: 97 })).body.ret).toBe(0);
  });

  it('sends no code for a number without an account and answers its reset with the plain refusal', async () => {
    const stranger = '13999999999';
    expect((await post('/code/send.kwx', { phone: stranger, type: 3 })).body.ret).toBe(3);
    expect(await sim.control.smsCode(stranger)).toBeUndefined();
    // Both codes must get 3, and never the 6 or 7 that a number with an account receives.
    for (const code of ['000000', '123456']) {
      expect((await post('/user/findPwd.kwx', { schoolId: 97, phone: stranger, pwd: md5('abcdef'), code })).body.ret).toBe(3);
    }
  });

  it('answers 6 when no code was sent or the code expired', async () => {
    expect((await reset('123456')).body.ret).toBe(6);
    await post('/code/send.kwx', { phone, type: 3 });
    const code = (await sim.control.smsCode(phone)) as string;
    // Expires the code through the control object, so the test need not wait for it to run out.
    await sim.control.expireSmsCodes();
    expect((await reset(code)).body.ret).toBe(6);
  });
});

describe('file port', () => {
  it('serves the bytes of a resource file, a cover picture and 404 for an unknown id', async () => {
    const cookie = await signIn();
    const resource = (await post('/source/detail.kwx', { id: 9 }, cookie)).body.list[0] as { fileName: string; logoId: string; fileType: string };
    expect(resource.fileType).toMatch(/\.jpg$/);
    // The file is addressed by the fileName of the resource record, passed as fid.
    const file = await fetch(`http://${sim.fileHost}:8112/file/downLoad?ft=1&u=2&fid=${resource.fileName}`);
    expect(file.headers.get('content-type')).toBe('image/jpeg');
    // Lets a page from another origin, such as the client's dev server, read the downloaded bytes.
    expect(file.headers.get('access-control-allow-origin')).toBe('*');
    // JPEG data starts with these two bytes, so the body is checked as well as its declared type.
    expect([...new Uint8Array(await file.arrayBuffer()).slice(0, 2)]).toEqual([0xff, 0xd8]);
    const missing = await fetch(`http://${sim.fileHost}:8112/file/downLoad?ft=1&u=2&fid=nothing`);
    expect(missing.status).toBe(404);
  });

  it('applies faults to downloads', async () => {
    await sim.control.fault('/file/downLoad', { status: 404, times: 1 });
    expect((await fetch(`http://${sim.fileHost}:8112/file/downLoad?ft=1&u=2&fid=f000001`)).status).toBe(404);
    // The same file downloads normally now, so the 404 before came from the fault and not from a
    // missing file.
    expect((await fetch(`http://${sim.fileHost}:8112/file/downLoad?ft=1&u=2&fid=f000001`)).status).toBe(200);
  });
});

describe('test paper pages', () => {
  // userId is what the request claims, while the cookie says who is signed in. Tests pass them
  // separately to make the two disagree.
  const paper = (page: string, cookie: string, userId = 1) =>
    fetch(`${sim.webUrl}/testpaper/${page}.kwx?tpId=2&userId=${userId}&couId=2`, { headers: { Cookie: cookie } });

  it('marks a submitted paper and lists it among the answered papers with its score', async () => {
    const cookie = await signIn();
    const page = await paper('detail', cookie);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    // Field names contain question ids, so they are read from the page itself. A choice question
    // repeats its name for every option, and the Set below reduces these to one answer each.
    const names = [...html.matchAll(/name="(q\d+)"/g)].map((match) => match[1]);
    const answers = new URLSearchParams([
      ['tpId', '2'],
      ['userId', '1'],
      ['couId', '2'],
      ...[...new Set(names)].map((name) => [name, 'A'] as [string, string]),
    ]);
    const submitted = (await (await fetch(`${sim.webUrl}/testpaper/submit.kwx`, { method: 'POST', body: answers, headers: { Cookie: cookie } })).json()) as {
      score: number;
    };
    // Answering A throughout gives a score that is not fixed here. The test requires only that the
    // submission, the record and the reply page agree on it.
    expect(submitted).toMatchObject({ ret: 0, full: 100 });
    const records = (await post('/reply/all.do', { couId: 2, tpIds: '2', userId: 1 }, cookie)).body.list;
    expect(records).toEqual([expect.objectContaining({ tpId: 2, score: submitted.score })]);
    expect(await (await paper('replyDetail', cookie)).text()).toContain(`>${submitted.score}<`);
  });

  it.each(['detail', 'replyDetail'])("%s: without a session asks to sign in; another user's paper is refused", async (page) => {
    expect(await (await paper(page, '')).text()).toContain('请先登录后再答题');
    const teacher = await signIn('commonTeacher');
    // The teacher's session asks for the paper of user 1, the student.
    const foreign = await paper(page, teacher, 1);
    expect(foreign.status).toBe(403);
    expect(await foreign.text()).toContain('无权查看他人的试卷');
  });

  it('takes no answers for another user or without a session', async () => {
    const answers = new URLSearchParams([
      ['tpId', '2'],
      ['userId', '1'],
      ['couId', '2'],
    ]);
    const submit = async (cookie: string) =>
      (await (await fetch(`${sim.webUrl}/testpaper/submit.kwx`, { method: 'POST', body: answers, headers: { Cookie: cookie } })).json()) as { ret: number };
    expect(await submit('')).toMatchObject({ ret: 1 });
    expect(await submit(await signIn('commonTeacher'))).toMatchObject({ ret: 2 });
    // Beyond the two refusals, the student's own list must be empty: neither attempt may have
    // stored a reply.
    expect((await post('/reply/all.do', { couId: 2, tpIds: '2', userId: 1 }, await signIn())).body.list).toEqual([]);
  });
});

describe('data file', () => {
  it('keeps changes across a restart', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'simulator-'));
    const dataFile = join(folder, 'data.sqlite');
    // The shared simulator is still running on its ports, so this one needs others as well as its
    // own data file.
    const options = { host: sim.host, apiPort: 18110, filePort: 18112, webPort: 19622, dataFile, quiet: true };
    const first = await startSimulator(options);
    const cookie = await signIn('student', first.apiUrl);
    await post('/user/update.kwx', { name: '王晓明', id: 1, schoolId: 97 }, cookie, first.apiUrl);
    // Closed before the second simulator opens the same file, so that what it reads has really
    // come through the file.
    await first.close();
    // Other ports, so that no kept-alive connection to the closed simulator is reused.
    const second = await startSimulator({ ...options, apiPort: 18120, filePort: 18122, webPort: 19632 });
    const again = await signIn('student', second.apiUrl);
    // The seed is not written over an existing data file; if it were, the changed name would be
    // lost.
    expect((await post('/user/detail.kwx', { id: 1 }, again, second.apiUrl)).body.list[0]?.name).toBe('王晓明');
    await second.close();
    // Runs after both simulators are closed, since an open database file cannot be deleted on
    // every platform.
    rmSync(folder, { recursive: true, force: true });
  });
});
