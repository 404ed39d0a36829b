// Accessibility audit of the phone home's sheets (the code, the list of games, a game and its new
// room) and of the admin dashboard: its first sign-in, the sign-in, every tab and every panel of its
// toolbar.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newPhone, startStack, type Stack } from './helpers/browser';
import { auditor } from './helpers/axe';
import { ADMIN_PASSWORD, DESK, dashboardShown, setUpAdmin, signIn } from './helpers/admin';
import { clickUntilShown } from './helpers/phones';

/**
 * One server serves both suites. The dashboard test sets its admin password, so the first-password
 * screen can't be expected after that.
 */
let stack: Stack;
const audit = auditor();

beforeAll(async () => {
  stack = await startStack();
}, 180_000);

afterAll(() => console.log(`a11y home sheets and admin: ${audit.count} screens audited`));

describe('the phone home', () => {
  it('passes the audit with each of its sheets open', async () => {
    const page = await newPhone({ stack });
    page.setDefaultTimeout(10_000);
    await page.goto('/');
    // A locator is looked up afresh at each use, so this one follows whichever dialog is last in
    // the page: the code sheet, then the list, then a game and its new room.
    const sheet = page.getByRole('dialog').last();
    const open = async (button: ReturnType<typeof page.getByRole>, name: string) => {
      await clickUntilShown(button, sheet);
      await page.waitForTimeout(500);
      await audit(page, `home, ${name}`);
    };
    await open(page.getByRole('button', { name: 'عندي رمز' }), 'code sheet');
    await page.keyboard.press('Escape');
    // The old sheet must be gone before the next is opened: while it is still closing, the same
    // locator would match it and be taken for the new one.
    await sheet.waitFor({ state: 'hidden' });
    await open(page.getByRole('button', { name: /^الدخول للعبة/ }).first(), 'list of games');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    await open(page.getByRole('list').getByRole('button', { name: /^مافيا/ }), 'a game');
    await open(sheet.getByRole('button', { name: 'إنشاء لعبة' }), 'a new room');
  }, 60_000);
});

describe('the admin dashboard', () => {
  it('passes the audit at the first sign-in, the sign-in, on every tab and with every toolbar panel open', async () => {
    const page = await newPhone({ stack, size: DESK });
    page.setDefaultTimeout(10_000);
    await page.goto('/admin');
    await page.getByLabel('أعد كتابتها').waitFor();
    // Has to run before setUpAdmin, which gives the dashboard a password; the sign-out after it
    // then brings up the ordinary sign-in.
    await audit(page, 'admin, first password');
    await setUpAdmin(page, ADMIN_PASSWORD);
    await page.getByRole('button', { name: 'خروج' }).click();
    await page.getByRole('button', { name: 'دخول' }).waitFor();
    await audit(page, 'admin, sign-in');
    await signIn(page, ADMIN_PASSWORD, '');
    const tabs = page.getByRole('tablist', { name: 'الألعاب' }).getByRole('tab');
    const count = await tabs.count();
    // count() does not wait, so the tabs must be drawn by the time signIn returns. The exact
    // number keeps the loop from quietly auditing fewer.
    expect(count).toBe(8);
    for (let i = 0; i < count; i++) {
      const tab = tabs.nth(i);
      const name = (await tab.textContent())?.trim();
      await tab.click();
      await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(400);
      await audit(page, `admin, tab ${name}`);
    }
    // The selector asks for the aria-pressed attribute, not its value, so nth(i) keeps pointing at
    // the same button while it goes from false to true and back.
    const tools = page.getByRole('navigation', { name: 'أدوات' }).locator('button[aria-pressed]');
    const toolCount = await tools.count();
    expect(toolCount).toBeGreaterThanOrEqual(6);
    for (let i = 0; i < toolCount; i++) {
      const tool = tools.nth(i);
      const name = (await tool.textContent())?.trim();
      await tool.click();
      await expect.poll(() => tool.getAttribute('aria-pressed')).toBe('true');
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      await audit(page, `admin, panel ${name}`);
      // A second click closes the panel, so the next one is audited without it.
      await tool.click();
      await expect.poll(() => tool.getAttribute('aria-pressed')).toBe('false');
    }
    await dashboardShown(page);
  }, 120_000);
});
