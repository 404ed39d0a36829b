// The page's one connection against the real server: one socket per phone, the reconnect line
// after a real drop (and not after a short one), and where the app's connection goes.
import { describe, expect, it } from 'vitest';
import { freePort, newPhone, shot, startStack } from './helpers/browser';

/**
 * The tests find the line by this exact wording, so a change of the text has to be made here too.
 * The observer in the short-drop test looks for just its first two words.
 */
const BANNER = 'انقطع الاتصال… عم نحاول نرجع';

/**
 * Polls in the test process, because the server's socket map is not something the page can be
 * asked to wait for. The check runs before the deadline is read, so a condition that already holds
 * returns without a pause.
 */
async function waitFor(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 25));
  }
}

describe('the connection of a page', () => {
  it('holds one connection per phone', async () => {
    const stack = await startStack();
    const phones = [await newPhone({ stack }), await newPhone({ stack })];
    const sockets = phones.map(() => 0);
    // Listening starts before the page is opened, so a socket made during loading is counted as
    // well.
    phones.forEach((page, i) => page.on('websocket', () => sockets[i]++));
    for (const page of phones) await page.goto('/');
    await waitFor(() => stack.handle.io.sockets.sockets.size === 2);
    // On a busy machine the upgrade to a WebSocket may come a little after the connection.
    await waitFor(() => sockets.every((n) => n > 0));
    // Both waits end as soon as the numbers fit; the extra half second gives a surplus connection
    // time to show up before the exact counts.
    await new Promise((r) => setTimeout(r, 500));
    expect(stack.handle.io.sockets.sockets.size).toBe(2);
    expect(sockets).toEqual([1, 1]);
  });

  it('shows the reconnect line 1.5 s after the server went away, and drops it once back', async () => {
    const stack = await startStack();
    const page = await newPhone({ stack, size: 'small' });
    await page.goto('/');
    await waitFor(() => stack.handle.io.sockets.sockets.size === 1);
    // The home screen's code has loaded before the server goes away.
    await page.waitForLoadState('networkidle');
    const banner = page.getByRole('status').filter({ hasText: BANNER });
    // The clock starts before the stop, so the time the stop takes is part of every figure below.
    // If it took 200 ms, the next wait lasts 800 ms.
    const stopped = Date.now();
    await stack.stop();
    await page.waitForTimeout(1000 - (Date.now() - stopped));
    // Read before the count is asked for: the limit of 1350 leaves 150 ms for the count to reach
    // the page before the line is due at 1500.
    const quietAt = Date.now() - stopped;
    const shownAtOne = await banner.count();
    // (A loaded machine may wake this test late; the check at 1 s only counts when it was on time.)
    if (quietAt < 1350) expect(shownAtOne).toBe(0);
    await banner.waitFor({ state: 'visible', timeout: 3000 });
    expect(Date.now() - stopped).toBeGreaterThanOrEqual(1450);
    expect(Date.now() - stopped).toBeLessThan(3000);
    // The picture and the box are each taken once, without retries, so the line gets time to
    // settle first.
    await page.waitForTimeout(400);
    await shot(page, 'core-reconnect-360');
    const box = await banner.boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: 360 });
    // The line pushes the page down, which still ends at the foot of the screen.
    const shell = (await page.locator('.page-shell').boundingBox())!;
    // Half a pixel of tolerance, here and below, allows for fractional layout sizes.
    expect(shell.y).toBeGreaterThanOrEqual(box!.height - 0.5);
    if (await page.locator('.page-fit').count()) expect(shell.y + shell.height).toBeLessThanOrEqual(page.viewportSize()!.height + 0.5);
    // The page is not reloaded, so the line can go only when the page's own client has
    // reconnected.
    await stack.restart();
    await banner.waitFor({ state: 'detached', timeout: 6000 });
    expect(stack.handle.io.sockets.sockets.size).toBe(1);
  });

  it('shows nothing for a drop shorter than 1.5 s', async () => {
    const stack = await startStack();
    const page = await newPhone({ stack });
    // The reconnection delay without its random spread: the first attempt comes 1 s after the drop.
    await page.addInitScript(() => {
      Math.random = () => 0.5;
    });
    await page.goto('/');
    await waitFor(() => stack.handle.io.sockets.sockets.size === 1);
    // The flag stays true once set, so a line that came and went between two checks is still
    // caught. Watching starts after the first connection, which leaves the loading phase out.
    await page.evaluate(() => {
      const w = window as unknown as { sawBanner: boolean };
      w.sawBanner = false;
      new MutationObserver(() => {
        if (document.body.textContent?.includes('انقطع الاتصال')) w.sawBanner = true;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    // Kept for its id, which tells the old connection from the new one further down.
    const [first] = stack.handle.io.sockets.sockets.values();
    // Offline comes first, so that no retry can succeed before the network returns. Closing the
    // transport then looks like a loss to the client, which retries; a Socket.IO disconnect sent
    // by the server would stop its automatic retries.
    await page.context().setOffline(true);
    first.conn.close();
    await page.waitForTimeout(900);
    await page.context().setOffline(false);
    // The size alone could be met by the old entry, hence the check that its id is gone.
    await waitFor(() => stack.handle.io.sockets.sockets.size === 1 && !stack.handle.io.sockets.sockets.has(first.id), 3000);
    // 900 + 1200 ms is well past the 1.5 s mark, where a notice timer left running would have
    // fired.
    await page.waitForTimeout(1200);
    expect(await page.evaluate(() => (window as unknown as { sawBanner: boolean }).sawBanner)).toBe(false);
  });

  it('stays quiet in the app while the phone\'s own server is not there yet', async () => {
    const stack = await startStack();
    const deadLocal = `http://127.0.0.1:${await freePort()}`;
    const page = await newPhone({ stack, bridge: { localOrigin: deadLocal }, storage: { 'bazloum.server': 'local' } });
    const asked: string[] = [];
    page.on('request', (req) => asked.push(req.url()));
    await page.goto('/');
    await page.waitForTimeout(2500);
    // Proves that the page did try its local server; without this, a page that attempted nothing
    // would pass the two checks below.
    expect(asked.some((url) => url.startsWith(`${deadLocal}/socket.io`))).toBe(true);
    expect(stack.handle.io.sockets.sockets.size).toBe(0);
    expect(await page.getByText(BANNER).count()).toBe(0);
  });
});

describe('the admin dashboard', () => {
  it('opens no realtime connection, and the page connects once it moves to the site', async () => {
    const stack = await startStack();
    const page = await newPhone({ stack });
    await page.goto('/admin');
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    expect(stack.handle.io.sockets.sockets.size).toBe(0);
    // pushState fires no event of its own, so the page is told by this one. The document stays the
    // same, which means running code has to open the connection, not a fresh start.
    await page.evaluate(() => {
      history.pushState(null, '', '/');
      window.dispatchEvent(new Event('bazloum:navigate'));
    });
    await waitFor(() => stack.handle.io.sockets.sockets.size === 1);
  });
});

describe('a room link opened for the app', () => {
  it('never talks to a server the link names unless it is a known one', async () => {
    const stack = await startStack();
    const page = await newPhone({ stack });
    const hosts = new Set<string>();
    page.on('request', (req) => hosts.add(new URL(req.url()).host));
    // Keeps the test off the network. An aborted request still raises the request event, so the
    // set of hosts would show it.
    await page.route('http://evil.invalid/**', (route) => route.abort());
    await page.goto(`/r/AB3D9K?app=1&target=${encodeURIComponent('http://evil.invalid')}`);
    await waitFor(() => stack.handle.io.sockets.sockets.size === 1);
    await page.waitForTimeout(500);
    expect(hosts.has('evil.invalid')).toBe(false);
    // The link must not leave a stored server choice behind either, as that would outlast this
    // visit.
    expect(await page.evaluate(() => localStorage.getItem('bazloum.server'))).toBeNull();
  });

  it('plays on the online server when the target is "online"', async () => {
    // Started first, because its address goes into the environment of the second server.
    const online = await startStack();
    // The page's server names the online one in its shell; both run in this process.
    const site = await startStack({ env: { SITE_URL: online.url } });
    const page = await newPhone({ stack: site });
    await page.goto('/r/AB3D9K?app=1&target=online');
    await waitFor(() => online.handle.io.sockets.sockets.size === 1);
    expect(site.handle.io.sockets.sockets.size).toBe(0);
    expect(await page.evaluate(() => document.querySelector('meta[name="tarmouz-site"]')?.getAttribute('content'))).toBe(online.url);
  });
});
