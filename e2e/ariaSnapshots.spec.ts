import { test, expect } from './support/fixtures';
import { a11yScreens } from './support/a11yScreens';

/**
 * What a screen reader finds on the main screens: roles, names and states, in reading order. A
 * lost or changed name shows as a difference to the kept snapshot (e2e/ariaSnapshots.spec.ts-snapshots/;
 * after an intended change: npx playwright test e2e/ariaSnapshots.spec.ts --update-snapshots).
 */
const SNAPSHOTS = [
  { file: 'login', role: 'signed out', screen: 'login' },
  { file: 'home', role: 'student', screen: 'home: courses' },
  { file: 'resource-list', role: 'student', screen: 'resource list' },
  { file: 'course-detail', role: 'student', screen: 'course detail' },
] as const;

for (const { file, role, screen: name } of SNAPSHOTS) {
  test(`the accessibility tree of ${role}: ${name}`, async ({ page, app }) => {
    const screen = a11yScreens.find((entry) => entry.role === role && entry.name === name)!;
    await screen.open(page, app);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(400);
    await expect(page.locator('body')).toMatchAriaSnapshot({ name: `${file}.aria.yml` });
  });
}
