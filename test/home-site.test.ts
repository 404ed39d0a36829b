// The home on the public site: the test server names its own origin as the site address, so the
// client plays on the online server and offers public and private rooms and the app download.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { connect, freePort, newPhone, request, startStack, type Stack } from './helpers/browser';
import { snap } from './home-helpers';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

let stack: Stack;

beforeAll(async () => {
  // The port has to be known before the server starts, because the site address passed in its
  // environment contains it.
  const port = await freePort();
  stack = await startStack({ port, env: { SITE_URL: `http://127.0.0.1:${port}` } });
}, 180_000);

/**
 * Opens a path on a new phone page. The user agent is replaced by an init script, which has to be
 * registered before the navigation: it runs ahead of the page's own scripts, so the client reads
 * the replaced value from its first line on. Without ua the browser keeps its own.
 */
async function open(path: string, size: 'small' | 'wide', ua?: string): Promise<Page> {
  const page = await newPhone({ stack, size });
  page.setDefaultTimeout(8000);
  if (ua) await page.context().addInitScript((text) => Object.defineProperty(navigator, 'userAgent', { get: () => text }), ua);
  await page.goto(path);
  return page;
}

describe('on the public site', () => {
  it('makes a private room with a long id that the live list never shows', async () => {
    const page = await open('/g/mafia', 'small');
    await page.getByRole('dialog', { name: 'مافيا' }).getByRole('button', { name: 'إنشاء لعبة' }).click();
    const create = page.getByRole('dialog', { name: 'مافيا: لعبة جديدة' });
    const choice = create.getByRole('group', { name: 'مين بيقدر يفوت؟' });
    // Public is the choice before anything is pressed, so a private room takes a deliberate press.
    expect(await choice.getByRole('button', { name: /عامة/ }).getAttribute('aria-pressed')).toBe('true');
    await choice.getByRole('button', { name: /خاصة/ }).click();
    expect(await choice.getByRole('button', { name: /خاصة/ }).getAttribute('aria-pressed')).toBe('true');
    await create.getByPlaceholder('مثلاً: أبو صطيف').fill('رنا');
    await snap(page, 'home-phone-create-sheet-site');
    await create.getByRole('button', { name: 'يلّا نبلّش' }).click();
    await page.waitForURL(/\/r\/[A-Za-z0-9_-]{20}$/);
    // Dropping the three characters of "/r/" leaves the bare id, the form in which the live list
    // names its rooms.
    const roomId = new URL(page.url()).pathname.slice(3);

    // A separate socket asks for the list, so the answer is what another visitor would get and not
    // what the creator's page holds.
    const watcher = await connect(stack.url);
    const reply = await request<{ ok: boolean; rooms: { id: string }[] }>(watcher, 'rooms:watch');
    watcher.close();
    expect(reply.ok).toBe(true);
    expect(reply.rooms.map((r) => r.id)).not.toContain(roomId);
  });

  it('shows the visibility cards in the wizard', async () => {
    const page = await open('/g/sirwaj', 'wide');
    await page.getByRole('button', { name: /^إنشاء لعبة/ }).click();
    const group = page.getByRole('group', { name: 'نوع اللعبة' });
    await group.getByRole('button', { name: /خاصة/ }).click();
    await expect.poll(() => group.getByRole('button', { name: /خاصة/ }).getAttribute('aria-pressed')).toBe('true');
    // One mark in the whole group means that choosing private also took the mark off the other
    // card.
    await expect.poll(() => group.getByText('✓ مختارة').count()).toBe(1);
    await snap(page, 'home-wide-wizard-site');
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByText('سرواج · لعبتك · خاصة').waitFor();
  });

  it('offers the app download in an Android browser only', async () => {
    const android = await open('/', 'small', ANDROID_UA);
    const pill = android.getByRole('link', { name: 'حمّل التطبيق' });
    await pill.waitFor();
    expect(await pill.getAttribute('href')).toBe('/tarmouz.apk');
    await snap(android, 'home-phone-android');

    // Same size and path as the Android page, so the user agent is the only difference between the
    // two.
    const desktop = await open('/', 'small');
    // count() doesn't wait, so the heading has to be there first; otherwise a page still loading
    // would also give 0.
    await desktop.getByRole('heading', { name: 'شو بدكن تلعبوا الليلة؟' }).waitFor();
    expect(await desktop.getByText('حمّل التطبيق').count()).toBe(0);
  });
});
