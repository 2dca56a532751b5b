import type { Page } from '@playwright/test';
import { FIRST_COURSE, openCourse, study, topScreen } from './support/courseScreens';
import { test, expect } from './support/fixtures';
import { ADMIN, STUDENT, TEACHER, openMy, signIn } from './support/myScreens';
import { rootTab } from './support/signedIn';

/**
 * The controls of the screens on top (the top page and the dialogs over it) that the screen cuts:
 * a control partly outside the screen or outside a box that clips it, or whose own text is cut.
 * Controls in a part that scrolls sideways, and carousel pages not shown, are reachable and skipped.
 */
async function clippedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const routes = [...document.querySelectorAll<HTMLElement>('.kw-route:not(.kw-route-exiting)')];
    const lastPage = routes.map((route) => !route.matches('.kw-route-dialog, .kw-route-overlay')).lastIndexOf(true);
    const shown = routes.slice(Math.max(0, lastPage));
    const selector = 'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="columnheader"]';
    const problems: string[] = [];
    const name = (element: Element) => (element.getAttribute('aria-label') ?? element.textContent).trim().slice(0, 20);
    const clipsSideways = (element: Element) => {
      const style = getComputedStyle(element);
      return style.overflowX !== 'visible';
    };
    const scrollsSideways = (element: Element) => {
      const style = getComputedStyle(element);
      return (style.overflowX === 'auto' || style.overflowX === 'scroll') && element.scrollWidth > element.clientWidth + 1;
    };
    /**
     * Text cut by its own box. An ellipsis ends a long one-line data text (a title) as its screen
     * wants; a short label (up to four characters, such as "删除" or "课程名称") or text cut without
     * an ellipsis is a cut control.
     */
    const cutText = (element: HTMLElement) =>
      [element, ...element.querySelectorAll<HTMLElement>('*')].some((part) => {
        const text = [...part.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent!.trim()).join('');
        if (text === '' || part.scrollWidth <= part.clientWidth + 1) return false;
        const style = getComputedStyle(part);
        if (style.overflowX === 'visible') return false;
        return style.textOverflow !== 'ellipsis' || Array.from(text).length <= 4;
      });
    for (const route of shown) {
      for (const control of route.querySelectorAll<HTMLElement>(selector)) {
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || getComputedStyle(control).visibility === 'hidden') continue;
        if (control.closest('.swiper-slide:not(.swiper-slide-active)')) continue;
        let reachable = false;
        let clipped = box.left < -0.5 || box.right > window.innerWidth + 0.5;
        for (let ancestor = control.parentElement; ancestor && !clipped && !reachable; ancestor = ancestor.parentElement) {
          if (scrollsSideways(ancestor)) reachable = true;
          else if (clipsSideways(ancestor)) {
            const clip = ancestor.getBoundingClientRect();
            clipped = box.left < clip.left - 0.5 || box.right > clip.right + 0.5;
          }
        }
        if (reachable) continue;
        if (clipped) problems.push(`${name(control)}: cut by the screen's edge or a box`);
        else if (!(control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement) && cutText(control)) problems.push(`${name(control)}: its text is cut`);
      }
    }
    return problems;
  });
}

/** Screens, each opened from a fresh start of the signed-in client. */
type Screens = ReadonlyArray<[string, (page: Page) => Promise<void>]>;

const openTab = (title: string) => async (page: Page) => {
  await page.getByRole('tab', { name: title, exact: true }).click();
};

const STUDENT_SCREENS: Screens = [
  ['home: courses', async () => {}],
  ['home: resources', openTab('启衡资源')],
  ['home: platforms', openTab('关联平台')],
  ['classification', async (page) => {
    await openTab('启衡资源')(page);
    await page.getByRole('button', { name: '机械工程' }).first().click();
  }],
  ['resource list', async (page) => {
    await openTab('启衡资源')(page);
    await page.getByRole('button', { name: '热门资源' }).click();
  }],
  ['resource detail', async (page) => {
    await openTab('启衡资源')(page);
    await page.getByRole('button', { name: '最新资源' }).click();
    await topScreen(page).getByTestId('resource-row').first().click();
  }],
  ['search', async (page) => {
    await openTab('启衡资源')(page);
    await page.getByRole('button', { name: '搜索' }).click();
    await page.keyboard.type('机械');
  }],
  ['personal centre', async (page) => rootTab(page, '我的').click()],
  ['personal information', async (page) => openMy(page, '个人信息')],
  ['name change', async (page) => {
    await openMy(page, '个人信息');
    await page.getByRole('button', { name: '用户名' }).click();
  }],
  ['settings', async (page) => openMy(page, '设置')],
  ['password change', async (page) => {
    await openMy(page, '设置');
    await page.getByRole('button', { name: '修改密码', exact: true }).click();
  }],
  ['about', async (page) => {
    await openMy(page, '设置');
    await page.getByRole('button', { name: '关于', exact: true }).click();
  }],
  ['favourites', async (page) => openMy(page, '我的收藏')],
  ['shares', async (page) => openMy(page, '我的分享')],
  ['browse history', async (page) => openMy(page, '最近浏览')],
  ['course detail with the fan open', async (page) => {
    await openCourse(page, FIRST_COURSE);
    await page.getByRole('button', { name: '学习' }).click();
  }],
  ...['预习', '自测', '仿真考核', '笔记', '评论'].map((label): Screens[number] => [`course: ${label}`, async (page) => {
    await openCourse(page, FIRST_COURSE);
    await study(page, label);
  }]),
];

const TEACHER_SCREENS: Screens = [
  ...['已审核', '未审核', '未通过'].map((tab): Screens[number] => [`publications: ${tab}`, async (page) => {
    await openMy(page, '我的发布');
    await page.getByRole('tab', { name: tab, exact: true }).click();
  }]),
  ['course management', async (page) => openMy(page, '课程管理')],
];

const ADMIN_SCREENS: Screens = [
  ['course management', async (page) => openMy(page, '课程管理')],
  ['course management search', async (page) => {
    await openMy(page, '课程管理');
    await page.getByRole('button', { name: '搜索' }).click();
    await page.keyboard.type('技术');
  }],
  ['course management delete dialog', async (page) => {
    await openMy(page, '课程管理');
    await topScreen(page).getByRole('button', { name: '删除' }).first().click();
  }],
  ...['未审核', '已审核', '未通过'].map((tab): Screens[number] => [`resource audit: ${tab}`, async (page) => {
    await openMy(page, '资源审核');
    await page.getByRole('tab', { name: tab, exact: true }).click();
  }]),
  ['user management', async (page) => openMy(page, '用户管理')],
  ['subject management', async (page) => openMy(page, '科目管理')],
  ['home recommendations', async (page) => openMy(page, '首页推荐')],
];

test.describe('at 320 units wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the login and password retrieval screens cut no control', async ({ page, app }) => {
    await page.goto(app.url);
    await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
    expect(await clippedControls(page), 'login').toEqual([]);
    await page.getByRole('button', { name: '忘记了？重置密码' }).click();
    await expect(page.getByRole('heading', { name: '重置密码' })).toBeVisible();
    await page.waitForTimeout(500);
    expect(await clippedControls(page), 'password retrieval').toEqual([]);
  });

  for (const [account, screens] of [
    [STUDENT, STUDENT_SCREENS],
    [TEACHER, TEACHER_SCREENS],
    [ADMIN, ADMIN_SCREENS],
  ] as const) {
    test(`every screen of ${account} cuts no control`, async ({ page, app }) => {
      test.setTimeout(120_000);
      await signIn(page, app, account);
      const found: Record<string, string[]> = {};
      for (const [name, open] of screens) {
        await page.goto(app.url);
        await expect(rootTab(page, '我的')).toBeVisible();
        await open(page);
        // Every first answer has arrived and the screen has finished sliding in.
        await page.waitForTimeout(900);
        const problems = await clippedControls(page);
        if (problems.length > 0) found[name] = problems;
      }
      expect(found).toEqual({});
    });
  }
});
