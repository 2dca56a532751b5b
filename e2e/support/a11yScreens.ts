/*
 * Builds a table of screen states for an accessibility check: each entry pairs a role and a name
 * with a function that brings a page to that state. signedOut and signedIn put the common start, a
 * page load or a sign-in, before the entry's own steps. The small navigators build on one another:
 * viewResource goes through resourceDetail, resourceList and resourcesTab. Faults and rewritten
 * answers are set before the step that sends the request they alter, and many entries end by
 * waiting for something that only the wanted state shows.
 */
import { expect, type Page } from '@playwright/test';
import type { TestApp } from './fixtures';
import { ADMIN, REGISTERED, STUDENT, TEACHER, dialog, openMy, signIn } from './myScreens';
import { rootTab, topScreen } from './signedIn';
import { FIRST_COURSE, courseCell } from './courseScreens';
import { openFound } from './resourceScreens';
import { pressBack } from './backAction';

/** A screen in one of its states, reached from a fresh start by the account of `role`. */
export interface A11yScreen {
  role: 'signed out' | 'student' | 'teacher' | 'registered' | 'administrator';
  /**
   * Not unique by itself: "personal centre" occurs for four roles and "course management" for two,
   * so a test title or key needs the role as well.
   */
  name: string;
  /**
   * Does its own page load or sign-in, so the caller hands over a page without preparing an
   * account.
   */
  open: (page: Page, app: TestApp) => Promise<void>;
  /** What the check leaves out: a page of the school's web site, which the client only shows. */
  exclude?: string;
}

/**
 * The keys are the roles without 'signed out'. signedIn indexes this object by that same set, so a
 * new role in A11yScreen does not compile until it has an account here.
 */
const ACCOUNTS = { student: STUDENT, teacher: TEACHER, registered: REGISTERED, administrator: ADMIN } as const;

const homeTab = (page: Page, title: string) => page.getByRole('tab', { name: title, exact: true });
/**
 * Looks in the top screen alone, so that rows of a screen lying under it are not taken for its
 * own.
 */
const resourceRows = (page: Page) => topScreen(page).getByTestId('resource-row');

async function resourcesTab(page: Page): Promise<void> {
  await homeTab(page, '启衡资源').click();
  // The wait lets callers press a button of this tab straight away, knowing that its content has
  // been drawn.
  await expect(page.getByRole('button', { name: '热门资源' })).toBeVisible();
}

/**
 * Waits for the heading and not for rows, because the empty list is opened through here too. An
 * entry that needs rows waits for them itself.
 */
async function resourceList(page: Page, title: '热门资源' | '推荐资源' | '最新资源'): Promise<void> {
  await resourcesTab(page);
  await page.getByRole('button', { name: title }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

async function resourceDetail(page: Page): Promise<void> {
  await resourceList(page, '最新资源');
  await resourceRows(page).first().click();
  // The text is looked for in the top screen, so viewResource presses its button only after the
  // detail has come up.
  await expect(topScreen(page).getByText(/所属学校/)).toBeVisible();
}

/** Opens a resource of the latest list whose detail answers with `fields`, and presses "查看资源". */
async function viewResource(page: Page, app: TestApp, fields: Record<string, unknown>): Promise<void> {
  // Must come before resourceDetail, whose click on a row asks for the detail. The entries pick
  // the viewer through fileType: "示意图.png" leads to the picture viewer, "演示.mp4" to the video
  // player and "讲解.mp3" to the audio page.
  await app.sim.control.rewrite('/source/detail.kwx', fields);
  await resourceDetail(page);
  await topScreen(page).getByRole('button', { name: '查看资源' }).click();
}

/**
 * The label counts only when fan is true: course(page, false) stops at the detail, course(page,
 * true) leaves the fan open as a state of its own, and course(page, true, '笔记') goes on to the
 * notes.
 */
async function course(page: Page, fan: boolean, label?: string): Promise<void> {
  await courseCell(page, FIRST_COURSE).click();
  await expect(page.getByRole('heading', { name: '课程详情' })).toBeVisible();
  if (!fan) return;
  await page.getByRole('button', { name: '学习' }).click();
  if (label) await page.getByRole('button', { name: label, exact: true }).click();
}

async function myTab(page: Page, entry: string, tab?: string): Promise<void> {
  await openMy(page, entry);
  // Without a tab the screen stays on the one it opens with, which is how "publications: passed"
  // is reached. Nothing is awaited after the click, so an entry that depends on the tab's content
  // adds its own wait.
  if (tab) await page.getByRole('tab', { name: tab, exact: true }).click();
}

const signedOut = (name: string, open: (page: Page, app: TestApp) => Promise<void>): A11yScreen => ({
  role: 'signed out',
  name,
  open: async (page, app) => {
    await page.goto(app.url);
    // The login screen is up before an entry's steps run. That is already the whole state of the
    // "login" entry, whose own function is therefore empty.
    await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
    await open(page, app);
  },
});

const signedIn = (role: Exclude<A11yScreen['role'], 'signed out'>, name: string, open: (page: Page, app: TestApp) => Promise<void>): A11yScreen => ({
  role,
  name,
  open: async (page, app) => {
    // The sign-in comes before the entry's steps, so a fault set in those steps cannot touch the
    // requests that the sign-in itself has already had answered.
    await signIn(page, app, ACCOUNTS[role]);
    await open(page, app);
  },
});

/**
 * Each entry is made by signedOut or signedIn and so begins with its own page load or sign-in.
 * None continues from the state the entry before it left.
 */
export const a11yScreens: readonly A11yScreen[] = [
  signedOut('login', async () => {}),
  signedOut('login, administrator box ticked, a failed sign-in told', async (page) => {
    await page.getByRole('checkbox', { name: '管理员登录' }).check();
    await page.getByPlaceholder('手机号/工号/学号').fill('nobody');
    await page.getByPlaceholder('密码', { exact: true }).fill('wrong');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    // The pattern asks for at least one character, so a status element that is present but empty
    // does not count as the message.
    await expect(page.getByRole('status').filter({ hasText: /./ })).toBeVisible();
  }),
  signedOut('password retrieval', async (page) => {
    await page.getByRole('button', { name: '忘记了？重置密码' }).click();
    await expect(page.getByRole('heading', { name: '重置密码' })).toBeVisible();
  }),

  signedIn('student', 'home: courses', async (page) => {
    await expect(page.getByRole('listitem').first()).toBeVisible();
  }),
  signedIn('student', 'home: courses loading', async (page, app) => {
    // The sign-in has already asked for the courses, so the page is reloaded to send that request
    // again under the fault. The loading state lasts only as long as the held answer, 5 seconds,
    // and whatever inspects it has to finish within that time.
    await app.sim.control.fault('/course/list.kwx', { latencyMs: 5000, times: 1 });
    await page.reload();
    await expect(page.getByRole('progressbar').first()).toBeVisible();
  }),
  signedIn('student', 'home: resources', async (page) => resourcesTab(page)),
  signedIn('student', 'home: platforms', async (page) => {
    await homeTab(page, '关联平台').click();
    await expect(page.getByRole('listitem').filter({ hasText: '江南理工学院' })).toBeVisible();
  }),
  signedIn('student', 'home: platforms failed', async (page, app) => {
    await app.sim.control.fault('/school/list.kwx', { status: 500, times: 1 });
    await homeTab(page, '关联平台').click();
    // Either wording will do, an empty-list text or one about the network. first() is there
    // because toBeVisible accepts a single element and several may match.
    await expect(
      topScreen(page)
        .getByText(/暂无|网络/)
        .first(),
    ).toBeVisible();
  }),
  signedIn('student', 'course search with results', async (page) => {
    await page.getByRole('button', { name: '搜索' }).click();
    // Keys go to whatever element has the focus, so this relies on the search screen focusing its
    // field when it opens.
    await page.keyboard.type('机械');
    await expect(page.getByRole('listitem').first()).toBeVisible();
  }),
  signedIn('student', 'resource search without results', async (page) => {
    await resourcesTab(page);
    await page.getByRole('button', { name: '搜索' }).click();
    await page.keyboard.type('没有这样的资源');
    await page.keyboard.press('Enter');
    await expect(page.getByText('暂无搜索结果')).toBeVisible();
  }),
  signedIn('student', 'classification', async (page) => {
    await resourcesTab(page);
    await page.getByRole('button', { name: '机械工程' }).first().click();
    await expect(resourceRows(page).first()).toBeVisible();
  }),
  signedIn('student', 'classification failed', async (page, app) => {
    await resourcesTab(page);
    // Set after resourcesTab, so that its single use is left for the request made by opening "计算机"
    // and not spent on an earlier one to the same path.
    await app.sim.control.fault('/type/list.kwx', { ret: 3, times: 1 });
    await page.getByRole('button', { name: '计算机', exact: true }).click();
    await expect(page.getByRole('button', { name: '点击重新载入' })).toBeVisible();
  }),
  signedIn('student', 'resource list', async (page) => {
    await resourceList(page, '热门资源');
    await expect(resourceRows(page).first()).toBeVisible();
  }),
  signedIn('student', 'resource list empty', async (page, app) => {
    // A successful answer, ret 0, with nothing in its list. It brings up the empty text, where the
    // ret 3 of the failed entries brings up the reload button.
    await app.sim.control.fault('/source/newest.kwx', { answer: { ret: 0, list: [], total: 1 }, times: 1 });
    await resourceList(page, '最新资源');
    await expect(page.getByText('暂无资源数据')).toBeVisible();
  }),
  signedIn('student', 'resource detail', async (page) => resourceDetail(page)),
  signedIn('student', 'picture viewer', async (page, app) => {
    await viewResource(page, app, { openType: 0, fileType: '示意图.png', fileName: 'f000001' });
    await expect(page.getByTestId('photo-view')).toBeVisible();
  }),
  signedIn('student', 'video player', async (page, app) => {
    await viewResource(page, app, { openType: 0, fileType: '演示.mp4' });
    await expect(page.getByRole('heading', { name: '演示.mp4' })).toBeVisible();
  }),
  signedIn('student', 'audio page', async (page, app) => {
    await viewResource(page, app, { openType: 0, fileType: '讲解.mp3' });
    await expect(page.getByRole('heading', { name: '讲解.mp3' })).toBeVisible();
  }),
  signedIn('student', 'personal centre', async (page) => {
    await rootTab(page, '我的').click();
    await expect(page.getByRole('button', { name: '设置', exact: true })).toBeVisible();
  }),
  signedIn('student', 'text file', async (page) => {
    await openFound(page, '程序源码说明');
    await topScreen(page).getByRole('button', { name: '查看资源' }).click();
    await expect(page.getByTestId('text-file')).toBeVisible();
  }),
  signedIn('student', 'downloads with a saved file', async (page) => {
    await openFound(page, '结构图');
    await page.getByRole('button', { name: '保存到本机', exact: true }).click();
    // The saved mark is awaited before leaving, so the file is stored by the time the downloads
    // are opened.
    await expect(page.getByRole('button', { name: '已保存', exact: true })).toBeVisible();
    // The two presses go back through the screens that openFound opened, so that myTab can start
    // from the bottom tabs. pressBack returns only when the next press will be taken as a back
    // action too.
    await pressBack(page);
    await pressBack(page);
    await myTab(page, '我的下载');
    await expect(page.getByTestId('download-row')).toHaveCount(1);
  }),
  signedIn('student', 'personal information', async (page) => myTab(page, '个人信息')),
  signedIn('student', 'name change', async (page) => {
    await myTab(page, '个人信息');
    await page.getByRole('button', { name: '用户名' }).click();
    await expect(page.getByPlaceholder('输入新用户名(16字以内)')).toBeVisible();
  }),
  signedIn('student', 'favourites', async (page) => {
    await myTab(page, '我的收藏');
    await expect(resourceRows(page).first()).toBeVisible();
  }),
  signedIn('student', 'shares', async (page) => {
    await myTab(page, '我的分享');
    await expect(page.getByText('对方是否接收')).toBeVisible();
  }),
  signedIn('student', 'browse history', async (page) => {
    await myTab(page, '最近浏览');
    await expect(page.getByText('发布人').first()).toBeVisible();
  }),
  signedIn('student', 'browse history failed', async (page, app) => {
    // Has to be in place before myTab, because opening the history sends the request.
    await app.sim.control.fault('/user/browse.kwx', { ret: 3, times: 1 });
    await myTab(page, '最近浏览');
    await expect(page.getByRole('button', { name: '点击重新载入' })).toBeVisible();
  }),
  signedIn('student', 'settings', async (page) => myTab(page, '设置')),
  signedIn('student', 'password change', async (page) => {
    await myTab(page, '设置');
    await page.getByRole('button', { name: '修改密码', exact: true }).click();
    await expect(page.getByRole('heading', { name: '修改密码' })).toBeVisible();
  }),
  signedIn('student', 'about', async (page) => {
    await myTab(page, '设置');
    await page.getByRole('button', { name: '关于', exact: true }).click();
    await expect(page.getByRole('heading', { name: '关于' })).toBeVisible();
  }),
  signedIn('student', 'course detail', async (page) => course(page, false)),
  signedIn('student', 'course detail, the fan open', async (page) => course(page, true)),
  signedIn('student', 'course preparation', async (page) => {
    await course(page, true, '预习');
    await expect(resourceRows(page).first()).toBeVisible();
  }),
  signedIn('student', 'self-test papers', async (page) => {
    await course(page, true, '自测');
    await expect(page.getByRole('button', { name: '开始答题' }).first()).toBeVisible();
  }),
  signedIn('student', 'self-test records', async (page, app) => {
    // Two answered papers, one with a name too long for its cell.
    const list = [
      { tpId: 1, name: '机械制图基础自测', userId: 1, userName: '学生', time: Date.UTC(2026, 4, 1), score: 85 },
      { tpId: 2, name: '数控加工工艺与编程综合自测试卷（第二单元）', userId: 1, userName: '学生', time: Date.UTC(2026, 4, 2), score: 100 },
    ];
    // Months count from 0 in Date.UTC, so the two times above are 1 and 2 May 2026. The answer is
    // set ahead of the button that opens the records.
    await app.sim.control.fault('/reply/all.do', { answer: { ret: 0, list, total: 1 }, times: 1 });
    await course(page, true, '自测');
    await expect(page.getByRole('button', { name: '开始答题' }).first()).toBeVisible();
    await page.getByTestId('draggable-button').click();
    await expect(page.getByRole('heading', { name: '自测记录' })).toBeVisible();
  }),
  {
    ...signedIn('student', 'self-test paper in the web view', async (page) => {
      // The spread keeps the role, name and open that signedIn returns and adds exclude, for which
      // signedIn has no parameter.
      await course(page, true, '自测');
      await page.getByRole('button', { name: '开始答题' }).first().click();
      // A radio button inside the frame shows that the paper itself has loaded. The frame's
      // content is left out of the check, so what remains is the client's screen around it.
      await expect(page.frameLocator('iframe').getByRole('radio').first()).toBeVisible();
    }),
    exclude: 'iframe',
  },
  signedIn('student', 'experiments', async (page) => {
    await course(page, true, '仿真考核');
    await expect(page.getByRole('button', { name: '开始实验' }).first()).toBeVisible();
  }),
  signedIn('student', 'notes', async (page) => {
    await course(page, true, '笔记');
    await expect(page.getByRole('button', { name: '详情' }).first()).toBeVisible();
  }),
  signedIn('student', 'note detail dialog', async (page) => {
    await course(page, true, '笔记');
    await page.getByRole('button', { name: '详情' }).first().click();
    await expect(page.getByRole('dialog')).toBeVisible();
  }),
  signedIn('student', 'add note panel', async (page) => {
    await course(page, true, '笔记');
    await page.getByRole('button', { name: '添加笔记' }).click();
    await expect(page.getByRole('textbox', { name: '笔记标题' })).toBeVisible();
  }),
  signedIn('student', 'comments', async (page) => {
    await course(page, true, '评论');
    await expect(page.getByTestId('comment-item').first()).toBeVisible();
  }),
  signedIn('student', 'comment replies', async (page) => {
    await course(page, true, '评论');
    await page.getByRole('button', { name: '更多回复...' }).first().click();
    await expect(page.getByRole('button', { name: '回复' }).first()).toBeVisible();
  }),
  signedIn('student', 'add comment panel', async (page) => {
    await course(page, true, '评论');
    await topScreen(page).getByTestId('comment-input-bar').click();
    // Looks in the add-comment route itself, so a text box on another screen in the page cannot
    // satisfy the wait.
    await expect(page.locator('[data-route="add-comment"]').getByRole('textbox')).toBeVisible();
  }),

  signedIn('registered', 'personal centre', async (page) => {
    await rootTab(page, '我的').click();
    await expect(page.getByRole('button', { name: '设置', exact: true })).toBeVisible();
  }),

  signedIn('teacher', 'personal centre', async (page) => {
    await rootTab(page, '我的').click();
    await expect(page.getByRole('button', { name: '设置', exact: true })).toBeVisible();
  }),
  signedIn('teacher', 'publications: passed', async (page) => myTab(page, '我的发布')),
  signedIn('teacher', 'publications: waiting', async (page) => myTab(page, '我的发布', '未审核')),
  signedIn('teacher', 'publications: rejected', async (page) => myTab(page, '我的发布', '未通过')),
  signedIn('teacher', 'course management', async (page) => {
    await myTab(page, '课程管理');
    await expect(topScreen(page).getByRole('row').first()).toBeVisible();
  }),

  signedIn('administrator', 'personal centre', async (page) => {
    await rootTab(page, '我的').click();
    await expect(page.getByRole('button', { name: '设置', exact: true })).toBeVisible();
  }),
  signedIn('administrator', 'resource audit', async (page) => {
    await myTab(page, '资源审核', '未审核');
    // Looks in the panel named "未审核", so a row of the tab shown first cannot satisfy the wait.
    await expect(page.getByRole('tabpanel', { name: '未审核' }).getByTestId('resource-row').first()).toBeVisible();
  }),
  signedIn('administrator', 'audit dialog', async (page) => {
    await myTab(page, '资源审核', '未审核');
    await page.getByRole('tabpanel', { name: '未审核' }).getByRole('button', { name: '审核' }).first().click();
    // The choice is made but "确定" is not pressed, so the dialog stays open and the resource is not
    // audited.
    await page.getByRole('radio', { name: '通过', exact: true }).click();
    await expect(dialog(page, '审核资源')).toBeVisible();
  }),
  signedIn('administrator', 'course management', async (page) => {
    await myTab(page, '课程管理');
    await expect(topScreen(page).getByRole('row').first()).toBeVisible();
  }),
  signedIn('administrator', 'course management, delete question', async (page) => {
    await myTab(page, '课程管理');
    // Stops at the question without confirming it, so the course is kept.
    await topScreen(page).getByRole('button', { name: '删除' }).first().click();
    await expect(page.getByRole('dialog')).toBeVisible();
  }),
  signedIn('administrator', 'course management, a told result', async (page) => {
    await myTab(page, '课程管理');
    // This is the seeded course that is neither published nor has any resource (EMPTY_COURSE in
    // courseScreens). Picking it by name gives a row whose "发布" button leads to a notice, whatever
    // its place in the table.
    await topScreen(page).getByRole('row').filter({ hasText: '基础会计实务' }).getByRole('button', { name: '发布' }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
  }),
  signedIn('administrator', 'subjects', async (page) => {
    await myTab(page, '科目管理');
    await expect(topScreen(page).getByRole('row').first()).toBeVisible();
  }),
  signedIn('administrator', 'subject add dialog', async (page) => {
    await myTab(page, '科目管理');
    await page.getByRole('button', { name: '新增科目' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
  }),
  signedIn('administrator', 'users', async (page) => {
    await myTab(page, '用户管理');
    await expect(topScreen(page).getByRole('row').first()).toBeVisible();
  }),
  signedIn('administrator', 'home recommendations', async (page) => {
    await myTab(page, '首页推荐');
    await expect(resourceRows(page).first()).toBeVisible();
  }),
];
