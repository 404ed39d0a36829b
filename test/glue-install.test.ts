// @vitest-environment happy-dom
// The offers to install: which install card a browser gets (the held prompt, the iPhone and iPad
// steps, none as an installed web app), that a held prompt is shown once; the app-download card
// following the real server's answer for the package; the open-in-app link and how long a
// turned-down offer stays away.
import fs from 'node:fs';
import path from 'node:path';
import { createElement as h } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from './helpers/server';

/**
 * These stay empty until beforeAll fills them. The client modules are loaded there by dynamic
 * import, because a static import would run before the page address, the secure flag and the fetch
 * spy are in place.
 */
let server: TestServer;
let install: typeof import('../client/src/platform/install');
let openInApp: typeof import('../client/src/platform/openInApp');
let prompts: typeof import('../client/src/platform/installPrompt');
let OpenInAppPrompt: typeof import('../client/src/platform/OpenInAppPrompt').OpenInAppPrompt;

const setURL = (url: string) => (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url);
/**
 * Bodies of the posts to /api/track, in the order the page sends them. The fetch spy appends here,
 * and afterEach empties the list.
 */
const tracked: string[] = [];

beforeAll(async () => {
  server = await startTestServer();
  setURL(`${server.url}/`);
  // Set before the client modules load, so code that asks for a secure context gets one although
  // the test page is not served over https.
  Object.defineProperty(window, 'isSecureContext', { value: true, configurable: true });
  // Taken before the spy goes in: the mock passes requests on, and calling window.fetch from
  // inside it would call itself without end.
  const realFetch = window.fetch.bind(window);
  vi.spyOn(window, 'fetch').mockImplementation((input, init) => {
    // Noted as the request leaves, so an entry proves that the count was sent, not that the server
    // accepted it.
    if (String(input).endsWith('/api/track')) tracked.push(String(init?.body));
    return realFetch(input, init);
  });
  install = await import('../client/src/platform/install');
  openInApp = await import('../client/src/platform/openInApp');
  prompts = await import('../client/src/platform/installPrompt');
  OpenInAppPrompt = (await import('../client/src/platform/OpenInAppPrompt')).OpenInAppPrompt;
  (await import('../client/src/core')).socket.disconnect();
});

afterAll(async () => {
  // The device spies set by platform() last until here, since afterEach leaves them alone. A test
  // that depends on the device therefore has to call platform() itself.
  vi.restoreAllMocks();
  await server?.close();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // The held prompt lives in a module, so unmounting does not drop it and it would show a card in
  // the next test. It is cleared after cleanup, when no card is mounted any more.
  prompts.installPromptStore.deferred = null;
  tracked.length = 0;
  localStorage.clear();
});

/**
 * Poses as a device by replacing the browser properties. What a test leaves out falls back to
 * desktop Linux without touch: the iPhone cases give only a user agent, so navigator.platform
 * still says Linux there and the user agent alone must be enough.
 */
function platform(o: { ua?: string; platform?: string; touch?: number; standalone?: boolean }) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(o.ua ?? 'Mozilla/5.0 (X11; Linux x86_64)');
  vi.spyOn(navigator, 'platform', 'get').mockReturnValue(o.platform ?? 'Linux x86_64');
  vi.spyOn(navigator, 'maxTouchPoints', 'get').mockReturnValue(o.touch ?? 0);
  // Only queries that mention standalone can match. The answer has just `matches` and `media`, so
  // code that subscribed to changes on it would throw.
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (q: string) => ({ matches: o.standalone === true && q.includes('standalone'), media: q }) as MediaQueryList,
  );
}

/** A held install prompt whose choice the test settles. */
function holdPrompt() {
  // The Promise constructor runs its callback at once, so `choose` is set before this function
  // returns, which is what the `!` promises the type checker.
  let choose!: () => void;
  const shown = vi.fn(async () => {});
  const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
    prompt: shown,
    userChoice: new Promise<{ outcome: 'accepted' }>((resolve) => (choose = () => resolve({ outcome: 'accepted' }))),
  });
  // Sent inside act so that a mounted card has rendered the held prompt before the test looks for
  // its button.
  act(() => {
    window.dispatchEvent(event);
  });
  // The async act also runs the steps that wait on userChoice, so the card is up to date once the
  // returned promise resolves.
  return { shown, choose: () => act(async () => choose()) };
}

const TITLE = 'ثبّت ترموز على شاشتك';

describe('install card', () => {
  // A null line means no card. The iPad and the Mac rows send the same user agent and platform,
  // and only the touch points, 5 against 0, tell them apart. The last row shows that running as an
  // installed app outweighs being an iPhone.
  it.each([
    ['an Android browser with no prompt', {}, null],
    ['an iPhone', { ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)' }, 'للآيفون: اكبس هون لتشوف الطريقة'],
    ['an iPad asking for the desktop site', { ua: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', platform: 'MacIntel', touch: 5 }, 'للآيفون: اكبس هون لتشوف الطريقة'],
    ['a Mac without touch', { ua: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', platform: 'MacIntel', touch: 0 }, null],
    ['an installed web app on an iPhone', { ua: 'Mozilla/5.0 (iPhone)', standalone: true }, null],
  ])('%s', (_name, device, line) => {
    platform(device);
    render(h(install.InstallCard));
    if (line === null) expect(screen.queryByText(TITLE)).toBeNull();
    else expect(screen.getByText(line)).toBeTruthy();
  });

  it('on Apple devices it opens and closes the three steps, counting the press', async () => {
    platform({ ua: 'Mozilla/5.0 (iPhone)' });
    render(h(install.InstallCard));
    fireEvent.click(screen.getByRole('button', { name: new RegExp(TITLE) }));
    const steps = screen.getAllByRole('listitem').map((li) => li.textContent);
    // The first step has two spaces where the share icon sits: the icon adds nothing to
    // textContent, so it is looked up by its role below.
    expect(steps).toEqual([
      'اكبس زر المشاركة  تحت بسفاري',
      'اختار «إضافة إلى الشاشة الرئيسية»',
      'اكبس «إضافة»، وصارت ترموز عندك متل التطبيق',
    ]);
    expect(screen.getByRole('img', { name: 'مشاركة' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: new RegExp(TITLE) }));
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    await vi.waitFor(() => expect(tracked).toContain(JSON.stringify({ event: 'install_prompt', key: 'ios' })));
  });

  it('shows a held prompt once: a second press does nothing, and after the choice the card goes', async () => {
    platform({ ua: 'Mozilla/5.0 (Linux; Android 14)' });
    render(h(install.InstallCard));
    // The card is mounted before any prompt exists, so its appearance below shows that it follows
    // the event live and not only at its first render.
    expect(screen.queryByText(TITLE)).toBeNull();
    const held = holdPrompt();
    const button = screen.getByRole('button', { name: new RegExp(TITLE) });
    expect(button.textContent).toContain('بيفتح متل التطبيق، بكبسة وحدة من الشاشة الرئيسية');
    fireEvent.click(button);
    // This press comes while the choice is still open, the moment in which a prompt could be shown
    // twice.
    fireEvent.click(button);
    expect(held.shown).toHaveBeenCalledTimes(1);
    await held.choose();
    expect(screen.queryByText(TITLE)).toBeNull();
    await vi.waitFor(() => expect(tracked).toContain(JSON.stringify({ event: 'install_prompt', key: 'android' })));
  });

  it('offers nothing inside the app, even with a prompt held', () => {
    platform({ ua: 'Mozilla/5.0 (Linux; Android 14)' });
    // The browser and the held prompt match the test above, where the card does appear, so this
    // stored mark alone must hide it.
    localStorage.setItem('bazloum.inApp', '1');
    holdPrompt();
    render(h(install.InstallCard));
    expect(screen.queryByText(TITLE)).toBeNull();
  });
});

describe('app download card', () => {
  // A function, because the server and its data folder do not exist yet when the describe body
  // runs.
  const apk = () => path.join(server.dataDir, 'bazloum.apk');
  afterEach(() => fs.rmSync(apk(), { force: true }));

  it('stays hidden while the server has no package', async () => {
    render(h(install.ApkCard));
    // A missing link cannot be waited for. Without the pause the check would pass before the
    // server's answer had a chance to show the card.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('shows a download link once the server answers for the package, and counts the press', async () => {
    // Two bytes will do: the card depends on the server finding the file, not on a working
    // package.
    fs.writeFileSync(apk(), 'PK');
    render(h(install.ApkCard));
    const link = await screen.findByRole('link', { name: /ترموز على جوالك/ });
    expect(link.getAttribute('href')).toBe('/tarmouz.apk');
    expect(link.textContent).toContain('جديد');
    // Keeps the click from leading the page to the download. The event still bubbles, so the
    // card's own click handler runs and counts it.
    link.addEventListener('click', (e) => e.preventDefault());
    fireEvent.click(link);
    await vi.waitFor(() => expect(tracked).toContain(JSON.stringify({ event: 'apk_click', key: '' })));
  });
});

describe('open in the app', () => {
  // `s` is the word online for the public site and the encoded origin for another server. The
  // fallback address is encoded whole, so its characters cannot be taken for parts of the intent,
  // and it carries web=1 so the page can tell a return from a first visit.
  it.each([
    [
      'the public site',
      { origin: 'https://tarmouz.com', pathname: '/r/abc123' },
      'intent://join?s=online&r=abc123#Intent;scheme=tarmouz;package=com.bazloum.game;S.browser_fallback_url=https%3A%2F%2Ftarmouz.com%2Fr%2Fabc123%3Fweb%3D1;end',
    ],
    [
      'a home-network server',
      { origin: 'http://192.168.1.5:3000', pathname: '/r/x_y-Z' },
      'intent://join?s=http%3A%2F%2F192.168.1.5%3A3000&r=x_y-Z#Intent;scheme=tarmouz;package=com.bazloum.game;S.browser_fallback_url=http%3A%2F%2F192.168.1.5%3A3000%2Fr%2Fx_y-Z%3Fweb%3D1;end',
    ],
  ])('the link from %s', (_name, page, want) => {
    expect(openInApp.openInAppLink(page.pathname.split('/').pop()!, page)).toBe(want);
  });

  it.each([
    ['never turned down', null, '', false],
    ['turned down 6 days ago', 6, '', true],
    ['turned down 8 days ago', 8, '', false],
    ['back from the fallback', null, '?web=1', true],
  ])('%s: dismissed is %s', (_name, daysAgo, query, want) => {
    // A fixed clock (months count from 0, so 5 is June). Six days before it is 518,400,000 ms and
    // still counts as turned down, while eight days no longer does.
    const now = Date.UTC(2026, 5, 10);
    setURL(`${server.url}/r/abc123${query}`);
    if (daysAgo !== null) localStorage.setItem('bazloum.openInApp', String(now - daysAgo * 86_400_000));
    // Asking can also write: on a page with web=1 the call stores `now`, so coming back from the
    // fallback starts the same waiting time as a refusal.
    expect(openInApp.isOpenInAppDismissed(now)).toBe(want);
    if (query) expect(localStorage.getItem('bazloum.openInApp')).toBe(String(now));
  });

  it('an Android browser is offered the app; turning it down keeps it away', async () => {
    setURL(`${server.url}/r/abc123`);
    // The capitals are deliberate: Android has to be recognised whatever the case of the user
    // agent.
    platform({ ua: 'Mozilla/5.0 (Linux; ANDROID 14; Pixel)' });
    render(h(OpenInAppPrompt, { roomId: 'abc123' }));
    const dialog = await screen.findByRole('dialog', { name: 'عندك تطبيق ترموز؟' });
    expect(dialog.querySelector('a')!.getAttribute('href')).toMatch(/^intent:\/\/join\?s=.*&r=abc123#Intent;/);
    fireEvent.click(screen.getByRole('button', { name: /لا، كمّل بالمتصفح/ }));
    expect(Number(localStorage.getItem('bazloum.openInApp'))).toBeGreaterThan(Date.now() - 5000);
    cleanup();
    // Another room on purpose: the refusal holds for the browser, not for the one room it was
    // given in.
    render(h(OpenInAppPrompt, { roomId: 'other1' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('is not offered to other browsers', () => {
    setURL(`${server.url}/r/abc123`);
    platform({ ua: 'Mozilla/5.0 (iPhone)' });
    render(h(OpenInAppPrompt, { roomId: 'abc123' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
