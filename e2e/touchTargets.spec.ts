import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { a11yScreens } from './support/a11yScreens';

/** The narrowest phone the client is made for, where the controls stand closest. */
test.use({ viewport: { width: 320, height: 640 } });

/** The screens of the accessibility table, in the same states; the web view shows the school's own page. */
const SCREENS = a11yScreens.filter((screen) => !screen.name.includes('web view'));

/**
 * Every control of the screen in view that is smaller than 24 × 24 CSS pixels and lacks the
 * spacing that WCAG 2.5.8 allows instead: a circle of 24 px across, centred on it, may touch no
 * other control and no such circle of another small control. A control and the controls inside
 * it (a row's press layer and the row's own buttons) are one target for each other.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const MIN = 24;
    const routes = [...document.querySelectorAll('.kw-route:not(.kw-route-exiting)')];
    const top = routes[routes.length - 1] ?? document.body;
    const selector =
      'button, input:not([type=hidden]), textarea, select, a[href], [role=button], [role=link], [role=tab], [role=checkbox], [role=radio], [role=switch], [role=combobox], [role=option], [role=slider]';
    const name = (element: Element) => `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent).trim().slice(0, 30)}"`;
    const targets = [...top.querySelectorAll<HTMLElement>(selector)]
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ element, box }) => {
        if (box.width === 0 || box.height === 0 || element.closest('[inert]')) return false;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || style.pointerEvents === 'none') return false;
        // Only what the screen shows: a list's rows beyond its edges are measured when scrolled to.
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        return x >= 0 && y >= 0 && x <= innerWidth && y <= innerHeight;
      });
    const related = (a: Element, b: Element) => a.contains(b) || b.contains(a);
    const centre = (box: DOMRect) => ({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
    // How far the point lies from the box (0 inside it).
    const distance = (point: { x: number; y: number }, box: DOMRect) =>
      Math.hypot(Math.max(box.left - point.x, 0, point.x - box.right), Math.max(box.top - point.y, 0, point.y - box.bottom));
    const small = targets.filter(({ box }) => box.width < MIN - 0.5 || box.height < MIN - 0.5);
    const found: string[] = [];
    for (const target of small) {
      const middle = centre(target.box);
      for (const other of targets) {
        if (other === target || related(other.element, target.element)) continue;
        const otherSmall = small.includes(other);
        const gap = otherSmall ? Math.hypot(middle.x - centre(other.box).x, middle.y - centre(other.box).y) : distance(middle, other.box);
        // Its circle of 24 px touches the other control, or the other's circle.
        if (gap < (otherSmall ? MIN : MIN / 2) - 0.5) {
          found.push(`${name(target.element)} (${Math.round(target.box.width)} × ${Math.round(target.box.height)}) is too close to ${name(other.element)}`);
          break;
        }
      }
    }
    return found;
  });
}

test.describe('every control is at least 24 × 24 px or spaced as WCAG 2.5.8 allows, at 320 px', () => {
  for (const screen of SCREENS) {
    test(`${screen.role}: ${screen.name}`, async ({ page, app }) => {
      await screen.open(page, app);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(400);
      expect(await smallTargets(page)).toEqual([]);
    });
  }
});
