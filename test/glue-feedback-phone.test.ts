// The platform's sheets and cards on real screens in Chromium, against the real server: the feedback
// sheet after a game's final (a mood alone reaches the inbox, the thanks shows and the sheet closes
// itself), the open-in-app sheet on an Android browser, and the install and app cards on the wide
// home screen. Each is photographed at 360 px or 1920×1080.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { advanceTo } from './chrome-lobby-helpers';
import { newPhone, shot, startStack, type Stack } from './helpers/browser';
import { qoufalRoom, seatOf } from './glue-push-rooms';

/**
 * One server and database serve every test here; each call to room makes its own room, which keeps
 * their data apart.
 */
let stack: Stack;
const sockets: Array<{ close(): void }> = [];

beforeAll(async () => {
  stack = await startStack();
});

afterAll(() => {
  for (const s of sockets) s.close();
});

/** A qoufal room with two bots; the phone holds the owner's seat, or is a visitor at the join form. */
async function room(init?: () => void, seated = true, size: 'small' | 'wide' = 'small'): Promise<{ page: Page; roomId: string }> {
  const made = await qoufalRoom(stack.url, sockets, ['ريم', 'عمر']);
  const storage: Record<string, string> = seated ? { 'bazloum.seat': seatOf(made) } : {};
  const page = await newPhone({ stack, size, storage });
  // Added before goto, because init scripts run ahead of the page's own scripts only on later
  // navigations.
  if (init) await page.context().addInitScript(init);
  await page.goto(`/r/${made.roomId}`);
  return { page, roomId: made.roomId };
}

describe('feedback after a game', () => {
  it.each(['small', 'wide'] as const)('%s: a mood alone reaches the inbox from the final; the thanks shows and the sheet closes itself', async (size) => {
    const { page, roomId } = await room(undefined, true, size);
    await page.getByText('صاحب اللعبة', { exact: true }).waitFor();
    stack.handle.rooms.get(roomId)!.start();
    await advanceTo(stack, roomId, 'final');
    // The sheet is awaited only after this click, on the way back from the final to the waiting
    // room.
    await page.getByRole('button', { name: 'رجوع لغرفة الانتظار' }).click();
    const sheet = page.getByRole('dialog', { name: 'كيف كانت القعدة؟' });
    await sheet.waitFor();
    await sheet.getByRole('radio', { name: /حبّيتها/ }).click();
    expect(await sheet.getByRole('radio', { name: /حبّيتها/ }).getAttribute('aria-checked')).toBe('true');
    await page.waitForTimeout(500);
    await shot(page, `glue-feedback-sheet-${size}`);
    await sheet.getByRole('button', { name: /ابعتلنا/ }).click();
    await sheet.getByText('وصلتنا، شكراً إلك 🙏').waitFor();
    // The clock starts once the thanks is visible. The photo and the query below use up part of
    // the same time, so the upper limit of 3.5 s is loose, while the lower one proves the thanks
    // stays for more than a second.
    const at = Date.now();
    await shot(page, `glue-feedback-thanks-${size}`);
    // Filtered by room because the small and wide runs write to the same database. A mood without
    // text is stored with a null message and is already marked read.
    const rows = stack.handle.db.all<Record<string, unknown>>('SELECT source, status, mood, message, game, room, author FROM suggestions WHERE room = ?', [roomId]);
    expect(rows).toEqual([{ source: 'feedback', status: 'read', mood: 'love', message: null, game: 'qoufal', room: roomId, author: 'سامي' }]);
    await sheet.waitFor({ state: 'detached' });
    expect(Date.now() - at).toBeGreaterThan(1000);
    expect(Date.now() - at).toBeLessThan(3500);
  });
});

describe('open in the app', () => {
  const android = () => {
    // userAgent has no setter, so a getter is defined over it. The function runs inside the
    // browser and cannot use variables from this test.
    Object.defineProperty(navigator, 'userAgent', { get: () => 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile' });
  };

  it('an Android visitor of a room link is offered the app; turning it down keeps it away', async () => {
    const { page, roomId } = await room(android, false);
    const sheet = page.getByRole('dialog', { name: 'عندك تطبيق ترموز؟' });
    await sheet.waitFor();
    const href = await sheet.getByRole('link', { name: /افتح بالتطبيق/ }).getAttribute('href');
    // The server address and the fallback address are percent-encoded so that their own
    // punctuation cannot end a part of the intent link early. The fallback carries web=1, the mark
    // that keeps the sheet from showing again on return.
    expect(href).toBe(
      `intent://join?s=${encodeURIComponent(stack.url)}&r=${roomId}#Intent;scheme=tarmouz;package=com.bazloum.game;` +
        `S.browser_fallback_url=${encodeURIComponent(`${stack.url}/r/${roomId}?web=1`)};end`,
    );
    await page.waitForTimeout(500);
    await shot(page, 'glue-open-in-app-360');
    await sheet.getByRole('button', { name: /لا، كمّل بالمتصفح/ }).click();
    await sheet.waitFor({ state: 'detached' });
    // After a reload only what the page stored can keep the sheet away.
    await page.reload();
    await page.locator('#root').waitFor();
    // Nothing signals that a sheet will not come, so the check waits a fixed 800 ms.
    await page.waitForTimeout(800);
    expect(await page.getByRole('dialog', { name: 'عندك تطبيق ترموز؟' }).count()).toBe(0);
  });

  it('coming back from the link with ?web=1 shows no sheet', async () => {
    const { page, roomId } = await room(android, false);
    await page.goto(`/r/${roomId}?web=1`);
    await page.waitForTimeout(800);
    expect(await page.getByRole('dialog', { name: 'عندك تطبيق ترموز؟' }).count()).toBe(0);
    // A missing key reads as null, which Number turns into 0, so this fails unless a positive
    // number was stored.
    expect(Number(await page.evaluate(() => localStorage.getItem('bazloum.openInApp')))).toBeGreaterThan(0);
  });
});

describe('install and app cards on the wide home screen', () => {
  it('show side by side when the browser offers an install and the server has the package', async () => {
    // Written before the page opens, since the app card shows only when the server has the package
    // in its data directory.
    fs.writeFileSync(path.join(stack.dataDir, 'bazloum.apk'), 'PK');
    const page = await newPhone({ stack, size: 'wide' });
    await page.context().addInitScript(() => {
      window.addEventListener('load', () => {
        // The install event is built by hand so the test does not depend on the browser deciding
        // to offer one. It is cancelable so the page may hold it back, and userChoice never
        // settles, which leaves the offer open.
        const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
          prompt: async () => {},
          userChoice: new Promise(() => {}),
        });
        // Sent 50 ms after load to give the app time to start listening; an event sent earlier
        // would be lost.
        setTimeout(() => window.dispatchEvent(offer), 50);
      });
    });
    await page.goto('/');
    await page.getByRole('button', { name: /ثبّت ترموز على شاشتك/ }).waitFor();
    await page.getByRole('link', { name: /ترموز على جوالك/ }).waitFor();
    await page.waitForTimeout(900);
    const [a, b] = await Promise.all([
      page.getByRole('button', { name: /ثبّت ترموز على شاشتك/ }).boundingBox(),
      page.getByRole('link', { name: /ترموز على جوالك/ }).boundingBox(),
    ]);
    // Side by side means nearly equal top edges; stacked cards would differ by at least a card's
    // height.
    expect(Math.abs(a!.y - b!.y)).toBeLessThan(40);
    await page.getByRole('link', { name: /ترموز على جوالك/ }).scrollIntoViewIfNeeded();
    await shot(page, 'glue-install-cards-wide');
  });
});
