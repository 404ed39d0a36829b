// @vitest-environment happy-dom
// @vitest-environment-options {"url": "https://tarmouz.com/admin"}
// The live operations' rules without a server: the content text format, the option buttons and the
// average, a room card's chips and scores, the watch countdown on fake timers, the clue-word
// dictionary figure, and this device's alerts in the phone app on the stand-in bridge.
import fs from 'node:fs';
import { createElement as h } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contentToText, textToContent } from '../client/src/admin/live/content';
import { choiceText, GameStatsSummary } from '../client/src/admin/live/GameSections';
import { LiveRoomCard } from '../client/src/admin/live/LiveRoomCard';
import { roomPasses } from '../client/src/admin/live/LiveRoomsPanel';
import { RoomWatchView } from '../client/src/admin/live/RoomWatchView';
import { DICTIONARY_WORDS, EMPTY_ALLOWED_TEXT } from '../client/src/admin/live/ClueWordsManager';
import { ADMIN_FCM_KEY, ADMIN_PUSH_KEY, AdminPushPanel } from '../client/src/admin/live/AdminPushPanel';
import { installFakeBridge } from '../client/src/platform/fakeBridge';
import { EventLine } from '../client/src/admin/live/EventsLogPanel';
import { DANDOUN_CATEGORIES } from '../shared/dandounWords';
import type { AdminRoom } from '../shared/protocol';

// Deleting the method from the shared prototype leaves `animate` undefined on all elements in
// these tests, so the components render without the Web Animations API. The cast is needed because
// TypeScript only lets an optional property be deleted.
delete (Element.prototype as { animate?: unknown }).animate;

// Unmounting comes first, while the stubbed `fetch` is still in place, so a component's teardown
// cannot reach the real one. Real timers must be back before the next test, because `findBy…` and
// `waitFor` wait on them. The storage is emptied because the alerts tests leave keys in it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  localStorage.clear();
});

/**
 * Receives the parsed JSON body, or undefined when the request had no string body.
 */
type Route = (body: unknown) => unknown;

/** A stubbed admin API: "METHOD /path" → answer (or a thrown refusal code); calls are recorded. */
function stubApi(routes: Record<string, Route | unknown>) {
  // The tests hold this same array, so requests made after `stubApi` returned, for instance by a
  // later click, show up in it too.
  const calls: { route: string; body: unknown }[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    // The key is the method plus the path without the API prefix: a plain fetch of
    // `/api/admin/push/devices` becomes `GET /push/devices`. A query string would stay part of the
    // key.
    const route = `${init.method ?? 'GET'} ${url.replace('/api/admin', '')}`;
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
    calls.push({ route, body });
    // A route missing from the table is still recorded above, then answered with a 404, so a
    // component's unexpected request shows in `calls` and does not reject.
    if (!(route in routes)) return Response.json({ error: 'NOT_FOUND' }, { status: 404 });
    const answer = routes[route];
    // Functions run again on each request, so an answer can follow state that an earlier request
    // changed; a plain value is the same answer each time.
    const value = typeof answer === 'function' ? (answer as Route)(body) : answer;
    // A ready-made `Response` passes through untouched, which lets a route choose its own status.
    if (value instanceof Response) return value;
    return Response.json(value);
  });
  return calls;
}

describe('content text', () => {
  it('parses text into content as a table', () => {
    // Each row is a name, the content kind, the text and the expected result. Both the Arabic and
    // the Latin comma separate dandoun words, one to three `#` open a topic with or without a
    // space, and a repeated topic adds to its first list. The `constructor` row matters because a
    // plain object already inherits that key: a parser looking up existing words with
    // `topics[name]` would find a function there.
    const cases: [string, 'qoufal' | 'dandoun', string, unknown][] = [
      ['CRLF and blank lines', 'qoufal', 'كان في مرة\r\n\r\n  ولد صغير  \r\n', ['كان في مرة', 'ولد صغير']],
      ['comma words', 'dandoun', '## فواكه\nتفاح، موز,  كرز\nعنب', { فواكه: ['تفاح', 'موز', 'كرز', 'عنب'] }],
      ['heading forms', 'dandoun', '#فواكه\nتفاح\n### فواكه \nموز', { فواكه: ['تفاح', 'موز'] }],
      ['empty heading drops its lines', 'dandoun', '## حيوانات\nقطة\n###\nضايع\n## مهن\nنجار', { حيوانات: ['قطة'], مهن: ['نجار'] }],
      ['text before the first heading', 'dandoun', 'قبل\n## مهن\nنجار', { مهن: ['نجار'] }],
      ['a topic without words stays', 'dandoun', '## فاضي\n## مهن\nنجار', { فاضي: [], مهن: ['نجار'] }],
      ['a topic named like an object key', 'dandoun', '## constructor\nحرف', { constructor: ['حرف'] }],
    ];
    // The row's name is passed as the failure message, since one test runs the whole table.
    for (const [name, kind, text, content] of cases) expect(textToContent(kind, text), name).toEqual(content);
  });

  it('writes content as text and reads it back unchanged, the built-in dandoun bank included', () => {
    // A topic is its heading and one word per line, with an empty line between topics and no
    // newline at the end.
    expect(contentToText('dandoun', { فواكه: ['تفاح', 'موز'], مهن: ['نجار'] })).toBe('## فواكه\nتفاح\nموز\n\n## مهن\nنجار');
    expect(contentToText('fintoul', ['سؤال ١', 'سؤال ٢'])).toBe('سؤال ١\nسؤال ٢');
    // Spreading gives each topic a fresh array, so the round trip works on copies of the shared
    // bank's lists.
    const bank = Object.fromEntries(Object.entries(DANDOUN_CATEGORIES).map(([k, v]) => [k, [...v]]));
    const back = textToContent('dandoun', contentToText('dandoun', bank));
    expect(back).toEqual(bank);
    // `toEqual` ignores the order of object keys, so the order of the topics needs its own
    // comparison.
    expect(Object.keys(back)).toEqual(Object.keys(bank));
  });
});

describe('game tab sections', () => {
  // The value 6 with the label "6" becomes the Arabic digit, while 2 labelled "two teams" keeps
  // its words: the number alone would lose what the choice means.
  it('writes a choice as its number only when its label is that number', () => {
    expect(choiceText({ value: 6, label: '6' })).toBe('٦');
    expect(choiceText({ value: 2, label: 'فريقين' })).toBe('فريقين');
    expect(choiceText({ value: 'fast', label: 'سريع' })).toBe('سريع');
  });

  // 4.25 is exact in binary, so it is a true half: upward gives 4.3, where rounding to even would
  // give 4.2. The status `odd` has no name of its own and is expected as its raw code.
  it('shows the average to one decimal, halves upward, and the outcomes by their names', async () => {
    stubApi({
      'GET /games/qoufal/stats': {
        games: 12, players: 51, avg: 4.25, max: 9, rounds: 30, last30: 5, last7: 2, lastPlayed: null,
        outcomes: [{ status: 'done', n: 10 }, { status: 'odd', n: 2 }],
        daily: [{ day: '2026-12-01', games: 3 }, { day: '2026-12-05', games: 1 }],
      },
    });
    render(h(GameStatsSummary, { kind: 'qoufal', onAuthLost: () => {} }));
    // `findByText` waits for the stubbed answer to be rendered. The `getBy…` calls after it are
    // assertions in themselves, since they throw unless exactly one element matches.
    await screen.findByText('٤٫٣ لاعبين');
    screen.getByText('كيف خلصت: خلصت ١٠، odd ٢');
    const bars = screen.getByRole('img', { name: 'ألعاب آخر ٣٠ يوم' }).children;
    // Comparing the whole list also proves that there are just two bars, so the days between the
    // 1st and the 5th get none. Titles drop leading zeros, and a single game takes the singular
    // phrase instead of a digit.
    expect([...bars].map((b) => (b as HTMLElement).title)).toEqual(['١/١٢: ٣ ألعاب', '٥/١٢: لعبة وحدة']);
  });

  it('gives the clue-word list its dictionary size from the server word list', () => {
    // Blank lines, such as the one after a final newline, are not counted. The path is relative,
    // so the tests must run from the project root.
    const words = fs.readFileSync('server/lang/arabic-words.txt', 'utf8').split('\n').filter((l) => l.trim()).length;
    // The client holds the count as a constant, so adding or removing a word in the server list
    // fails here until the constant follows.
    expect(DICTIONARY_WORDS).toBe(words);
    expect(EMPTY_ALLOWED_TEXT).toBe('ما في كلمات لسا. القاموس الأساسي (حوالي ١٣٠ ألف كلمة) شغّال.');
  });
});

/**
 * `extra` is spread last and so overrides the defaults; a null score stands for a game that has no
 * scores to show.
 */
const player = (id: string, name: string, score: number | null, extra: Partial<AdminRoom['players'][number]> = {}) => ({
  id, name, color: '#FF8A1F', avatar: null, bot: false, connected: true, team: null, score, ...extra,
});

/**
 * The defaults hold two players tied at 7 and a disconnected bot at 3. `extra` replaces whole
 * top-level fields: passing `players` does not recompute `connected` or `bots`, and passing
 * `progress` must give both of its numbers.
 */
function room(extra: Partial<AdminRoom> = {}): AdminRoom {
  return {
    id: 'abc123', shortCode: '4821', name: 'سهرة الخميس', kind: 'bazloum', visibility: 'private', createdAt: 0,
    phase: 'vote', playing: true, paused: false, progress: { round: 2, total: 5 }, screen: true, gamesStarted: 2,
    idleSince: null, connected: 2, bots: 1, botRoom: false, leaderId: 'p1', ownerId: 'p1',
    players: [player('p1', 'سامي', 7), player('p2', 'ليلى', 7), player('p3', 'بوتو', 3, { bot: true, connected: false })],
    ...extra,
  };
}

describe('room card', () => {
  it('shows progress, connections, the game number, idle time and the top scores', () => {
    // The times are picked for their differences: created at 0 and seen at minute 61 reads as one
    // hour and one minute, and idle since minute 1 reads as one hour.
    const { container } = render(h(LiveRoomCard, { r: room({ idleSince: 60_000 }), now: 61 * 60_000, onClose: () => {}, onWatch: () => {} }));
    const chips = [...container.querySelectorAll('.adm-chips .adm-chip')].map((c) => c.textContent);
    expect(chips).toEqual(['جولة ٢ من ٥', '٢ متصل من ٣', 'اللعبة رقم ٢', 'ما حدا فيها من ١ س ']);
    screen.getByText('بزلوم، خاصة، بلّشت من ١ س و١ د');
    screen.getByText('تصويت');
    const top = [...container.querySelectorAll('.lv-top')].map((s) => s.textContent);
    // Both tied leaders are marked as top; the bot's 3 is not.
    expect(top).toEqual(['٧', '٧']);
    expect(container.querySelector('.lv-away')?.textContent).toContain('بوتو');
    screen.getByRole('img', { name: 'خاصة' });
    screen.getByRole('img', { name: 'شاشة كبيرة' });
  });

  it('at the final names the last round, not one past it, and counts as neither playing nor waiting', () => {
    // Round 4 of 3 is a counter that has moved past the last round, and the chip must cap it at 3
    // of 3.
    const done = room({ phase: 'final', playing: false, progress: { round: 4, total: 3 } });
    const { container } = render(h(LiveRoomCard, { r: done, now: 0, onClose: () => {}, onWatch: () => {} }));
    expect(container.querySelector('.adm-chips .adm-chip')?.textContent).toBe('جولة ٣ من ٣');
    const waiting = room({ phase: 'lobby', playing: false, progress: null });
    // Rows are the finished, waiting and running rooms; columns are the lobby, playing and all
    // filters. A finished room is not playing, yet its phase is not the lobby either, so only the
    // last filter lets it through.
    expect([done, waiting, room()].map((r) => [roomPasses(r, '', 'lobby'), roomPasses(r, '', 'playing'), roomPasses(r, '', 'all')])).toEqual([
      [false, false, true],
      [true, false, true],
      [false, true, true],
    ]);
  });

  it('asks before closing, and words a mafia night and a paused room without scores', () => {
    const onClose = vi.fn();
    // A null total leaves just the night's number, without "of". With `gamesStarted` at 1 and no
    // idle time, those two chips are missing as well, so two remain.
    const mafia = room({
      kind: 'mafia', phase: 'night', progress: { round: 2, total: null }, paused: true, gamesStarted: 1, screen: false, visibility: 'public',
      players: [player('p1', 'سامي', null), player('p2', 'ليلى', null)],
    });
    const { container } = render(h(LiveRoomCard, { r: mafia, now: 0, onClose, onWatch: () => {} }));
    expect(container.querySelectorAll('.lv-score')).toHaveLength(0);
    expect([...container.querySelectorAll('.adm-chips .adm-chip')].map((c) => c.textContent)).toEqual(['الليلة ٢', '٢ متصل من ٢']);
    expect(container.querySelector('.lv-status')?.textContent).toBe('موقوفة');
    fireEvent.click(screen.getByRole('button', { name: /سكّر اللعبة/ }));
    screen.getByText('بتسكّرها وبترجّع كل اللاعبين للرئيسية؟');
    // Refusing must put the first button back without calling `onClose`, which is why the card is
    // clicked again below before the answer is yes.
    fireEvent.click(screen.getByRole('button', { name: 'لا' }));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /سكّر اللعبة/ }));
    fireEvent.click(screen.getByRole('button', { name: 'إي سكّرها' }));
    // The card hands over the room's id, not its short code.
    expect(onClose).toHaveBeenCalledWith('abc123');
  });
});

describe('event lines', () => {
  it('show only the parts an event has, players as a count phrase, and the time as the dashboard writes dates', () => {
    // The stamp ends in 59 seconds so that rounding would show: the expected 18:04 means the
    // seconds are cut off.
    const base = { id: 1, at: '2026-12-30 18:04:59', room: null, visibility: null };
    const cases: [object, string[]][] = [
      [{ type: 'created', kind: 'mafia', roomName: 'سهرة', players: 1, detail: 'عامة' }, ['فتح لعبة', 'مافيا', 'سهرة', '· عامة', '(لاعب واحد)', '٣٠/١٢ ١٨:٠٤']],
      [{ type: 'suggestion', kind: null, roomName: '', players: null, detail: 'فكرة حلوة' }, ['اقتراح', '· فكرة حلوة', '٣٠/١٢ ١٨:٠٤']],
      [{ type: 'newtype', kind: 'chess', roomName: '<b>x</b>', players: null, detail: '' }, ['newtype', 'chess', '<b>x</b>', '٣٠/١٢ ١٨:٠٤']],
    ];
    for (const [event, parts] of cases) {
      // The cast lets through the unknown type and kind of the last case, which are expected as
      // raw text. The list element is there because the event renders as an `li`.
      const { container, unmount } = render(h('ul', null, h(EventLine, { event: { ...base, ...event } as never })));
      expect([...container.querySelectorAll('li > *')].map((e) => e.textContent)).toEqual(parts);
      // The room name `<b>x</b>` must stay text; a `b` element here would mean the name had been
      // inserted as markup.
      expect(container.querySelector('b')).toBeNull();
      unmount();
    }
  });
});

describe('room watch countdown', () => {
  // `endsIn` is the same in each answer, so every poll sets the countdown back to ten seconds.
  const watch = (paused: boolean) => ({
    info: room(),
    now: 0,
    state: {
      room: { id: 'abc123', code: null, name: 'سهرة', visibility: 'private', kind: 'bazloum' },
      phase: 'bluff', paused, ownerId: 'p1',
      timer: { endsIn: 10_000, duration: 30_000 },
      players: [{ id: 'p1', name: 'سامي', color: '#FF8A1F', avatar: null, connected: true, picks: [], team: null, bot: false }],
      scores: { p1: 4 }, done: ['p1'],
      round: { number: 1, total: 5, question: 'شو عاصمة سوريا؟', category: 'جغرافيا' },
    },
  });

  async function clockAfter(paused: boolean, steps: number[]): Promise<string[]> {
    // Faking has to start before the render, so that the component's own timers are the fake ones.
    // `Date` is included to make measured time move with the advanced milliseconds.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] });
    stubApi({ 'GET /rooms/abc123/watch': watch(paused) });
    const { container, unmount } = render(h(RoomWatchView, { id: 'abc123', onBack: () => {}, onAuthLost: () => {} }));
    // Advancing by zero lets the first answer arrive without using up any of the countdown; `act`
    // applies the resulting state before the clock is read.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    const seen = [container.querySelector('.lv-clock')?.textContent ?? ''];
    for (const ms of steps) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });
      seen.push(container.querySelector('.lv-clock')?.textContent ?? '');
    }
    // The test below calls this helper twice, so the first view must stop polling before the
    // second one is mounted.
    unmount();
    return seen;
  }

  // The running steps land at 0.5, 1.0 and 1.4 s, before the second answer. That leaves 9.5, 9.0
  // and 8.6 s, shown as 10, 9 and 9.
  it('moves every half second between answers and stands still while paused', async () => {
    // Answers come every 1.5 s with the same endsIn; the clock counts from the latest one.
    expect(await clockAfter(false, [500, 500, 400])).toEqual(['⏱ ٠:١٠', '⏱ ٠:١٠', '⏱ ٠:٠٩', '⏱ ٠:٠٩']);
    // These steps reach 1.5 s, where an unpaused clock would already have moved.
    expect(await clockAfter(true, [500, 1000])).toEqual(['⏱ ٠:١٠', '⏱ ٠:١٠', '⏱ ٠:١٠']);
  });

  it('shows the question, the done mark and the highlighted score', async () => {
    stubApi({ 'GET /rooms/abc123/watch': watch(false) });
    render(h(RoomWatchView, { id: 'abc123', onBack: () => {}, onAuthLost: () => {} }));
    await screen.findByText('شو عاصمة سوريا؟');
    screen.getByText('السؤال ١ من ٥:');
    screen.getByText('خلّص ✓');
    // The only player, with 4 points, is also the top scorer.
    expect(document.querySelector('.lv-top')?.textContent).toBe('٤');
  });
});

describe('admin alerts in the phone app', () => {
  // Both tests below share this list and nothing resets it between them, so a test that registers
  // a device has to remove it again.
  const devices: { endpoint: string; label: string; createdAt: string }[] = [];
  const routes = () => ({
    'GET /push/devices': () => ({ devices }),
    'POST /push/subscribe': (b: unknown) => {
      devices.push({ endpoint: `fcm:${(b as { fcm: string }).fcm}`, label: 'أندرويد · التطبيق', createdAt: '2026-12-30 18:00:01' });
      return { ok: true, subscribers: devices.length };
    },
    'POST /push/unsubscribe': (b: unknown) => {
      const at = devices.findIndex((d) => d.endpoint === (b as { endpoint: string }).endpoint);
      // The check matters because `findIndex` gives -1 for an unknown endpoint, and `splice(-1,
      // 1)` would remove the last device.
      if (at >= 0) devices.splice(at, 1);
      return { ok: true, subscribers: devices.length };
    },
  });

  it('with notifications refused stores and sends nothing and does not reload the list', async () => {
    installFakeBridge({ pushToken: 'tok-123', permission: 'denied', requestGives: 'denied' });
    const calls = stubApi(routes());
    const toast = vi.fn();
    const reload = vi.fn();
    render(h(AdminPushPanel, { toast, onAuthLost: () => {}, subscribers: 0, reload }));
    fireEvent.click(await screen.findByRole('button', { name: 'فعّل عهالجهاز' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('الإشعارات ممنوعة من إعدادات الجوال لتطبيق ترموز', 'error'));
    // Loading the device list is expected, so it is filtered out; what remains must be empty,
    // meaning no subscribe request went out.
    expect(calls.map((c) => c.route).filter((r) => r !== 'GET /push/devices')).toEqual([]);
    expect(localStorage.getItem(ADMIN_PUSH_KEY)).toBeNull();
    expect(reload).not.toHaveBeenCalled();
  });

  // The bridge installed by the test above is still on `window`, since the shared teardown does
  // not remove it. This test needs it and therefore has to run after that one.
  it('registers the token, stores it and switches on; switching off tells the server and stores "0"', async () => {
    // The page reads the bridge's plugins once: the permission is granted on the plugin it holds.
    const push = (window as unknown as { tarmouzBridge: { plugins: Record<string, Record<string, unknown>> } }).tarmouzBridge.plugins.PushNotifications;
    push.checkPermissions = async () => ({ receive: 'granted' });
    const calls = stubApi(routes());
    const toast = vi.fn();
    const reload = vi.fn();
    render(h(AdminPushPanel, { toast, onAuthLost: () => {}, subscribers: 0, reload }));
    fireEvent.click(await screen.findByRole('button', { name: 'فعّل عهالجهاز' }));
    // The button changing to "switch off" marks the end of the asynchronous registration, so the
    // checks below can read their results directly.
    await screen.findByRole('button', { name: 'طفّي عهالجهاز' });
    expect(calls.find((c) => c.route === 'POST /push/subscribe')?.body).toEqual({ fcm: 'tok-123' });
    expect([localStorage.getItem(ADMIN_FCM_KEY), localStorage.getItem(ADMIN_PUSH_KEY)]).toEqual(['tok-123', '1']);
    expect(toast).toHaveBeenLastCalledWith('انفتحت الإشعارات: رح توصلك كل ما تبلّش لعبة');
    screen.getByText('هاد الجهاز');
    screen.getByRole('button', { name: 'جرّب (لهالجهاز)' });
    // One reload per successful change: one here, and two in total after switching off.
    expect(reload).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: 'طفّي عهالجهاز' }));
    await screen.findByRole('button', { name: 'فعّل عهالجهاز' });
    // The token goes out bare when subscribing, but the device is removed by its endpoint, which
    // carries the `fcm:` prefix.
    expect(calls.find((c) => c.route === 'POST /push/unsubscribe')?.body).toEqual({ endpoint: 'fcm:tok-123' });
    // Switching off writes "0" and does not delete the key, so it stays distinct from the null of
    // a device that was never switched on.
    expect(localStorage.getItem(ADMIN_PUSH_KEY)).toBe('0');
    expect(toast).toHaveBeenLastCalledWith('انطفت الإشعارات عهالجهاز');
    expect(reload).toHaveBeenCalledTimes(2);
  });

});
