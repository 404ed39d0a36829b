// The admin's sign-in in a real page, for every end-to-end test of the dashboard: the first
// password on a fresh server (the page's browser is on the server machine), or the sign-in with a
// password already set; both end on the dashboard.
import type { Page } from 'playwright-core';

export const ADMIN_PASSWORD = 'سر-الإدارة-2026';
export const DESK = { width: 1280, height: 800 } as const;

/** The dashboard is up: its header and tab bar show. */
export async function dashboardShown(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: 'الألعاب' }).waitFor();
}

/** Sets the first password on `/admin` (optionally another path, e.g. with `#events`) and waits for the dashboard. */
export async function setUpAdmin(page: Page, password = ADMIN_PASSWORD, at = '/admin'): Promise<void> {
  await page.goto(at);
  await page.getByLabel('كلمة السر', { exact: true }).fill(password);
  await page.getByLabel('أعد كتابتها').fill(password);
  await page.getByRole('button', { name: 'احفظ وادخل' }).click();
  await dashboardShown(page);
}

/** Signs in with the password already set and waits for the dashboard. */
export async function signIn(page: Page, password = ADMIN_PASSWORD, at = '/admin'): Promise<void> {
  if (at) await page.goto(at);
  await page.getByLabel('كلمة السر', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'دخول' }).click();
  await dashboardShown(page);
}

/** The session cookie header of a signed-in page, for direct calls of the admin API from a test. */
export async function adminCookie(page: Page): Promise<string> {
  const cookies = await page.context().cookies();
  const session = cookies.find((c) => c.name === 'bazloum_admin');
  if (!session) throw new Error('the page is not signed in');
  return `${session.name}=${session.value}`;
}
