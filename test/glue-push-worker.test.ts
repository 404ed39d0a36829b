// The service worker's push and notification-click handlers, run against a small stand-in of the
// worker's global scope: which notification a push shows, when it shows none, and which page a
// tap opens (only paths of this site; anything else opens the home page).
import { describe, expect, it } from 'vitest';
import { startWorker, type WindowClientLike, type WorkerScope } from '../client/src/sw';

const ORIGIN = 'https://tarmouz.example';

interface Shown {
  title: string;
  options: Record<string, any>;
}

/**
 * Starts the worker on a made-up scope and returns what it did (`shown`, `opened`, `log`) with two
 * functions that trigger it. Each window is hidden and unfocused unless the test says otherwise,
 * because the given fields are spread over the defaults.
 */
function fakeScope(windows: Array<Partial<WindowClientLike> & { url: string }> = []) {
  const handlers = new Map<string, (e: any) => void>();
  const shown: Shown[] = [];
  const opened: string[] = [];
  const log: string[] = [];
  // The number in a log entry is the window's position in the given list, so `focus 1` means the
  // second one.
  const clients = windows.map((w, i) => ({
    visibilityState: 'hidden',
    focused: false,
    focus: async () => void log.push(`focus ${i}`),
    navigate: async (url: string) => void log.push(`navigate ${i} ${url}`),
    ...w,
  }));
  const scope: WorkerScope = {
    location: new URL(`${ORIGIN}/sw.js`) as unknown as Location,
    skipWaiting: async () => {},
    clients: {
      claim: async () => {},
      // Hands back every window whatever options the worker passes, windows of other sites
      // included, so the worker's own filtering is put to the test.
      matchAll: async () => clients,
      openWindow: async (url) => void opened.push(url),
    },
    registration: { showNotification: async (title, options) => void shown.push({ title, options }) },
    addEventListener: (type, fn) => void handlers.set(type, fn as (e: any) => void),
  };
  // Has to run before `fire`, which expects the handler to be registered already.
  startWorker(scope);
  /** Fires an event and waits for what it handed to waitUntil. */
  const fire = async (type: string, event: Record<string, unknown>) => {
    // A handler calls waitUntil while it runs, so the list is complete when Promise.all reads it.
    // A promise that rejects makes the test fail.
    const waits: Promise<unknown>[] = [];
    handlers.get(type)!({ ...event, waitUntil: (p: Promise<unknown>) => waits.push(p) });
    await Promise.all(waits);
  };
  // Offers only text(), so the worker has to parse the JSON itself. A null stands for a push that
  // carries no data at all.
  const push = (data: string | null) => fire('push', { data: data === null ? null : { text: () => data } });
  const click = (url: unknown) => {
    // Read only after everything passed to waitUntil has settled, so the result tells whether the
    // tapped notification was closed by then.
    let closed = false;
    return fire('notificationclick', { notification: { close: () => (closed = true), data: { url } } }).then(() => closed);
  };
  return { shown, opened, log, push, click };
}

describe('push', () => {
  it('shows the payload in Arabic, right to left, with its link; a tag replaces and alerts again', async () => {
    const w = fakeScope();
    await w.push(JSON.stringify({ title: 'حدا دخل', body: 'ريم دخلت على لعبتك', url: '/r/abc123', tag: 'join-abc123' }));
    // Without a title and a tag, to show what the worker fills in.
    await w.push(JSON.stringify({ body: 'بلا وسم' }));
    expect(w.shown[0]).toEqual({
      title: 'حدا دخل',
      options: {
        body: 'ريم دخلت على لعبتك',
        icon: '/icons/icon-192.png',
        badge: '/icons/icon-192.png',
        tag: 'join-abc123',
        renotify: true,
        lang: 'ar',
        dir: 'rtl',
        vibrate: [120, 60, 120],
        data: { url: '/r/abc123' },
      },
    });
    expect(w.shown[1].title).toBe('ترموز');
    expect(w.shown[1].options).not.toHaveProperty('tag');
    // Browsers reject a notification that asks for renotify without a tag, so the flag has to
    // follow the tag.
    expect(w.shown[1].options.renotify).toBe(false);
  });

  // Three ways to have no usable payload: nothing to read, text that fails to parse, and JSON that
  // parses but is not an object with fields.
  it.each([
    ['no data', null],
    ['text that is not JSON', 'hello'],
    ['a JSON list', '[1,2]'],
  ])('%s still shows the product name, an empty body and the home link', async (_name, data) => {
    const w = fakeScope();
    await w.push(data);
    expect(w.shown).toHaveLength(1);
    expect(w.shown[0].title).toBe('ترموز');
    expect(w.shown[0].options).toMatchObject({ body: '', data: { url: '/' } });
  });

  it('shows nothing while a page of the site is visible and focused, and shows over a background tab', async () => {
    const focused = fakeScope([{ url: `${ORIGIN}/r/x`, visibilityState: 'visible', focused: true }]);
    await focused.push('{"title":"x"}');
    expect(focused.shown).toHaveLength(0);
    const background = fakeScope([{ url: `${ORIGIN}/`, visibilityState: 'hidden', focused: false }]);
    await background.push('{"title":"x"}');
    expect(background.shown).toHaveLength(1);
  });
});

describe('notification click', () => {
  // Two rows are easy to misjudge. `//x` starts with a slash but names a host, and `r/abc` would
  // resolve within the site but lacks the leading slash, so both lead home.
  it.each([
    ['/r/abc123', `${ORIGIN}/r/abc123`],
    ['/admin?tab=events', `${ORIGIN}/admin?tab=events`],
    ['https://evil.invalid/', `${ORIGIN}/`],
    ['//x', `${ORIGIN}/`],
    ['//evil.invalid/r/abc', `${ORIGIN}/`],
    ['javascript:alert(1)', `${ORIGIN}/`],
    ['r/abc', `${ORIGIN}/`],
    [undefined, `${ORIGIN}/`],
    [42, `${ORIGIN}/`],
  ])('url %j opens %s in a new window when no page of the site is open', async (url, want) => {
    // The window of another site is there to be passed over: it must be neither focused nor
    // navigated.
    const w = fakeScope([{ url: 'https://elsewhere.example/' }]);
    expect(await w.click(url)).toBe(true);
    expect(w.opened).toEqual([want]);
  });

  it('focuses an open page of the site and moves it to the link instead of opening a second one', async () => {
    // Two windows belong to the site, and the first in the list is taken although the last one
    // shows the home page. It is focused before it is navigated.
    const w = fakeScope([{ url: 'https://elsewhere.example/' }, { url: `${ORIGIN}/g/mafia` }, { url: `${ORIGIN}/` }]);
    await w.click('/r/abc123');
    expect(w.opened).toEqual([]);
    expect(w.log).toEqual(['focus 1', `navigate 1 ${ORIGIN}/r/abc123`]);
  });

  it('keeps the focus when the page refuses to be navigated', async () => {
    // The replaced navigate writes no log entry. `click` waits for the handler's promise, so a
    // refusal that the worker let through would fail the test here.
    const w = fakeScope([{ url: `${ORIGIN}/`, navigate: () => Promise.reject(new TypeError('not controlled')) }]);
    await w.click('/r/abc123');
    expect(w.log).toEqual(['focus 0']);
    expect(w.opened).toEqual([]);
  });
});
