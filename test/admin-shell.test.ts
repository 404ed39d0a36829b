// @vitest-environment happy-dom
// The dashboard's building blocks without a server: the request function over a stubbed fetch, the
// error table, the chip input, the toasts on fake timers, the length counter, the time texts, the
// overlapping-load guard, the game cards, and the guide against the server's own figures.
import fs from 'node:fs';
import path from 'node:path';
import { createElement as h, useState } from 'react';
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdminApiError, adminApi, adminErrorText } from '../client/src/admin/api';
import { TagInput } from '../client/src/admin/TagInput';
import { useToasts } from '../client/src/admin/toasts';
import { CharCounter } from '../client/src/admin/widgets';
import { clockText, sinceText } from '../client/src/admin/time';
import { latestLoad } from '../client/src/admin/latest';
import { GamesOverview } from '../client/src/admin/GamesOverview';
import { tabFromHash } from '../client/src/admin/tabs';
import { ADMIN_GUIDE, GUIDE_FIGURES } from '../client/src/admin/guide';
import { GAME_INFO } from '../client/src/art';
import { formatNumber } from '../client/src/core';
import { AGAIN_WAIT_MS, ALONE_MS, COUNT_MAX, COUNT_MIN, LOBBY_WAIT_MS } from '../server/bots';
import { IDLE_MS } from '../server/game/Rooms';
import { LIMITS } from '../server/db/questions';
import { CONTENT, type GameAdminView } from '../server/gameConfig';
import type { AdminRoom, GameKind } from '../shared/protocol';

// Elements then have no animate method at all, so nothing rendered here can start a browser
// animation. The cast makes the property optional, which TypeScript requires before delete.
delete (Element.prototype as { animate?: unknown }).animate;

// Undoes what a test may have left behind: the rendered tree, the fake timers and the stubbed
// fetch.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Replaces the global fetch and returns the list of calls, which fills as they happen. The answer
 * is a function because a Response body can be read once: each call gets a new one.
 */
function stubFetch(answer: () => Promise<Response>) {
  const calls: [string, RequestInit][] = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    calls.push([url, init]);
    return answer();
  });
  return calls;
}

/**
 * Turns a rejection into a value to inspect. The cast proves nothing, so the caller still checks
 * the class.
 */
async function failure(promise: Promise<unknown>): Promise<AdminApiError> {
  try {
    await promise;
  } catch (error) {
    return error as AdminApiError;
  }
  // Outside the try block, so a call that wrongly succeeds fails the test instead of being caught
  // and returned as its error.
  throw new Error('the call did not fail');
}

describe('adminApi', () => {
  it('turns every kind of failure into an AdminApiError with code, status and data', async () => {
    // Each row gives a name, the answer, then the expected code, status and data. No reply at all
    // has status 0. A body that isn't JSON gives empty data but keeps the HTTP status. JSON
    // without an error field falls back to SERVER_ERROR and still passes its data on.
    const cases: [string, () => Promise<Response>, string, number, object][] = [
      ['no reply', () => Promise.reject(new TypeError('Failed to fetch')), 'NETWORK', 0, {}],
      ['proxy page', async () => new Response('<html><body>Bad Gateway</body></html>', { status: 502 }), 'SERVER_ERROR', 502, {}],
      ['error without code', async () => Response.json({ reason: 'x' }, { status: 500 }), 'SERVER_ERROR', 500, { reason: 'x' }],
      ['refusal', async () => Response.json({ error: 'PASSWORD_TOO_SHORT', min: 6 }, { status: 400 }), 'PASSWORD_TOO_SHORT', 400, { error: 'PASSWORD_TOO_SHORT', min: 6 }],
    ];
    for (const [name, answer, code, status, data] of cases) {
      stubFetch(answer);
      const error = await failure(adminApi('/status'));
      expect(error, name).toBeInstanceOf(AdminApiError);
      expect({ code: error.code, message: error.message, status: error.status, data: error.data }, name).toEqual({ code, message: code, status, data });
    }
  });

  it('resolves an empty success body to an empty record', async () => {
    // An empty string is not valid JSON, so this success needs its own path. Callers get a record
    // and never undefined.
    stubFetch(async () => new Response('', { status: 200 }));
    expect(await adminApi('/logout', { method: 'POST' })).toEqual({});
  });

  it('sends a GET bare and any present body, null too, as JSON on the admin prefix with the cookie', async () => {
    const calls = stubFetch(async () => Response.json({ ok: true }));
    await adminApi('/stats?from=2026-01-01');
    // Null is a value to send, told apart from a missing body: it goes out as the four letters
    // null with the JSON header. The GET above must carry neither header nor body.
    await adminApi('/games/mafia', { method: 'PUT', body: null });
    const [[getUrl, get], [putUrl, put]] = calls;
    expect(getUrl).toBe('/api/admin/stats?from=2026-01-01');
    expect(get).toEqual({ method: 'GET', credentials: 'same-origin' });
    expect(putUrl).toBe('/api/admin/games/mafia');
    expect(put).toMatchObject({ method: 'PUT', credentials: 'same-origin', body: 'null', headers: { 'Content-Type': 'application/json' } });
  });
});

describe('adminErrorText', () => {
  // Numbers from the data come out in Arabic digits (min 6 reads ٦), while names keep theirs:
  // «أكلات 2» stays as typed. Angle brackets pass through unchanged, since the result is plain
  // text. A code without a text of its own gets the general server error. The code toString is
  // there because every plain object inherits that name, so a bare table lookup would find a
  // function.
  it.each([
    [{ code: 'PASSWORD_TOO_SHORT', data: { min: 6 } }, 'كلمة السر لازم تكون ٦ أحرف على الأقل.'],
    [{ code: 'CONTENT_TOPIC_SMALL', data: { where: 'أكلات 2', min: 12, count: 5 } }, 'صنف «أكلات 2» فيه ٥ كلمات بس، لازم ١٢ عالأقل.'],
    [{ code: 'DECOY_IS_CORRECT', data: { text: '<b>باريس</b>' } }, '«<b>باريس</b>» هي نفس الجواب الصحيح، ما بتصير جواب خاطئ.'],
    [{ code: 'PASSWORDS_DIFFER' }, 'كلمتا السر مو متطابقتين.'],
    [{ code: 'NETWORK' }, 'ما في اتصال بالخادم. تأكد إنه شغّال.'],
    [{ code: 'CATEGORY_NOT_EMPTY' }, 'الفئة فيها أسئلة.'],
    [{ code: 'PROFANITY' }, 'صار خطأ بالخادم.'],
    [{ code: 'BAD_SUBSCRIPTION' }, 'صار خطأ بالخادم.'],
    [{ code: 'toString' }, 'صار خطأ بالخادم.'],
    [{}, 'صار خطأ بالخادم.'],
    [undefined, 'صار خطأ بالخادم.'],
  ])('%j reads %s', (error, text) => {
    expect(adminErrorText(error)).toBe(text);
  });

  it('reads the code of a real failure', () => {
    expect(adminErrorText(new AdminApiError('WRONG_PASSWORD', 401, { error: 'WRONG_PASSWORD' }))).toBe('كلمة السر غلط.');
  });
});

/**
 * TagInput shows the values it is handed, so this wrapper keeps them in state. Without it a new
 * word would be reported but no chip would appear.
 */
function Tags({ initial = [] as string[], onChange = (_: string[]) => {} }) {
  const [values, setValues] = useState(initial);
  return h(TagInput, {
    values,
    label: 'كتابات تانية',
    placeholder: 'مثلاً: الشام',
    onChange: (next: string[]) => {
      onChange(next);
      setValues(next);
    },
  });
}

describe('TagInput', () => {
  const input = () => screen.getByRole('textbox', { name: 'كتابات تانية' }) as HTMLInputElement;
  // Reads the chips through the labels of their delete buttons, in display order, so one
  // comparison checks both the words and their order.
  const chips = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));

  it('adds a word at an Arabic or a Latin comma, on Enter and on blur, and never a blank or a duplicate by answer key', () => {
    render(h(Tags, { initial: ['القمر'] }));
    // With a chip already present the placeholder is blank.
    expect(input().placeholder).toBe('');
    // A comma ends the word: the chip is added without it and the field is emptied at once. The
    // Latin comma below does the same.
    fireEvent.change(input(), { target: { value: 'دمشق،' } });
    expect(input().value).toBe('');
    fireEvent.change(input(), { target: { value: 'حلب,' } });
    // Spaces alone are cleared on blur and add nothing.
    fireEvent.change(input(), { target: { value: '   ' } });
    fireEvent.blur(input());
    expect(input().value).toBe('');
    // Differs from القمر by the article and the outer spaces alone. The answer key ignores both,
    // so Enter adds no chip, and the final list shows القمر once.
    fireEvent.change(input(), { target: { value: ' قمر ' } });
    fireEvent.keyDown(input(), { key: 'Enter' });
    fireEvent.change(input(), { target: { value: 'حمص' } });
    fireEvent.blur(input());
    expect(chips()).toEqual(['حذف القمر', 'حذف دمشق', 'حذف حلب', 'حذف حمص']);
  });

  it('removes the last chip on Backspace only while the input is empty, and a chip by its delete button', () => {
    render(h(Tags, { initial: ['دمشق', 'حلب', 'حمص'] }));
    // With a letter in the field, Backspace belongs to the text and all three chips stay. The
    // event doesn't edit the field by itself, so the test empties it before the second press.
    fireEvent.change(input(), { target: { value: 'ح' } });
    fireEvent.keyDown(input(), { key: 'Backspace' });
    expect(chips()).toHaveLength(3);
    fireEvent.change(input(), { target: { value: '' } });
    fireEvent.keyDown(input(), { key: 'Backspace' });
    expect(chips()).toEqual(['حذف دمشق', 'حذف حلب']);
    // A chip can be deleted from any position: this is the first one, and the other keeps its
    // place.
    fireEvent.click(screen.getByRole('button', { name: 'حذف دمشق' }));
    expect(chips()).toEqual(['حذف حلب']);
  });

  it('shows the placeholder while empty and keeps Enter from submitting its form', () => {
    const submitted = vi.fn();
    // Cancels the submit first, so no navigation starts, and then records it.
    render(h('form', { onSubmit: (e: Event) => (e.preventDefault(), submitted()) }, h(Tags)));
    expect(input().placeholder).toBe('مثلاً: الشام');
    expect(input().maxLength).toBe(80);
    fireEvent.change(input(), { target: { value: 'حماة' } });
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(submitted).not.toHaveBeenCalled();
    expect(chips()).toEqual(['حذف حماة']);
  });
});

describe('useToasts', () => {
  it('lets each toast leave 3.2 s after it came, with ids from 1 and a push that never changes', () => {
    // Set before the first push, so the removal timers are fake too.
    vi.useFakeTimers();
    const { result, rerender } = renderHook(() => useToasts());
    // Taken once and used throughout. After three pushes and a rerender it must still be the same
    // function, so callers can list it as an effect dependency without rerunning the effect.
    const push = result.current[1];
    act(() => push('أول'));
    act(() => void vi.advanceTimersByTime(1000));
    act(() => push('تاني', 'error'));
    act(() => void vi.advanceTimersByTime(1000));
    act(() => push('تالت'));
    rerender();
    expect(result.current[1]).toBe(push);
    expect(result.current[0]).toEqual([
      { id: 1, text: 'أول', tone: 'ok' },
      { id: 2, text: 'تاني', tone: 'error' },
      { id: 3, text: 'تالت', tone: 'ok' },
    ]);
    // Moves the clock on and returns the ids still shown. The pushes came at 0, 1000 and 2000 ms,
    // so the clock stands at 2000 here, and the toasts are due at 3200, 4200 and 5200.
    const left = (at: number) => {
      act(() => void vi.advanceTimersByTime(at));
      return result.current[0].map((t) => t.id);
    };
    expect(left(1199)).toEqual([1, 2, 3]); // 3.199 s after the first push
    expect(left(1)).toEqual([2, 3]); // 3.2 s
    expect(left(999)).toEqual([2, 3]);
    expect(left(1)).toEqual([3]); // 4.2 s
    expect(left(1000)).toEqual([]); // 5.2 s
  });

  it('does no harm when its owner is gone before the timers fire', () => {
    vi.useFakeTimers();
    const errors = vi.spyOn(console, 'error');
    const { result, unmount } = renderHook(() => useToasts());
    act(() => result.current[1]('باي'));
    unmount();
    // Past the 3.2 s lifetime, so a removal still pending after the unmount would have fired.
    // React reports its complaints through console.error.
    vi.advanceTimersByTime(4000);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('CharCounter', () => {
  it('counts code points and turns to the alarm past the limit', () => {
    // This emoji is one code point but two UTF-16 units, so a count by string length would read ٢.
    const { container, rerender } = render(h(CharCounter, { value: '😀', max: 80 }));
    expect(container.textContent).toBe('١ / ٨٠');
    expect(container.firstElementChild!.className).not.toMatch(/over/);
    // One past the limit. The text isn't cut: the counter shows 81 of 80 and takes on the over
    // class.
    rerender(h(CharCounter, { value: 'ب'.repeat(81), max: 80 }));
    expect(container.textContent).toBe('٨١ / ٨٠');
    expect(container.firstElementChild!.className).toMatch(/over/);
  });
});

describe('time texts', () => {
  // Part of a second counts as a whole one: 58999 ms is 59 s, and 59001 ms is 60 s and so reads
  // ١:٠٠. That way a countdown reaches zero when the time is really up. Negative times show zero.
  it.each([
    [0, '٠:٠٠'],
    [-5000, '٠:٠٠'],
    [65000, '١:٠٥'],
    [58999, '٠:٥٩'],
    [59001, '١:٠٠'],
    [600000, '١٠:٠٠'],
  ])('clockText(%d) is %s', (ms, text) => expect(clockText(ms)).toBe(text));

  // Rounds to the nearest minute, so 29999 ms is still now and 30000 ms is one minute. From 60
  // minutes on it splits into hours and minutes: 150 gives two hours and thirty. A full hour has
  // no minutes part and keeps a trailing space. A time in the future reads as now.
  it.each([
    [29999, 'هلق'],
    [-60000, 'هلق'],
    [30000, 'من ١ د'],
    [59 * 60000, 'من ٥٩ د'],
    [3600000, 'من ١ س '],
    [61 * 60000, 'من ١ س و١ د'],
    [150 * 60000, 'من ٢ س و٣٠ د'],
  ])('sinceText(%d) is %j', (ms, text) => expect(sinceText(ms)).toBe(text));
});

describe('overlapping loads', () => {
  it('never lets an older answer replace a newer one, and applies an older one that comes first', async () => {
    const load = latestLoad();
    const applied: string[] = [];
    // Holds the resolver of each pending load by name, so the test decides the order in which
    // answers arrive.
    const answers: Record<string, (v: string) => void> = {};
    const start = (name: string) => load(() => new Promise<string>((r) => (answers[name] = r)), (v) => applied.push(v));
    const a = start('a');
    const b = start('b');
    const c = start('c');
    // The second load answers while the third is still pending. It is applied all the same,
    // because nothing newer has arrived yet.
    answers.b('b');
    await b;
    answers.a('a'); // started before b: dropped
    await a;
    // Newer than the last applied answer, so it goes in, and the list ends as b, c without a.
    answers.c('c');
    await c;
    expect(applied).toEqual(['b', 'c']);
    const failed = vi.fn();
    const d = load(() => new Promise<string>((r) => (answers.d = r)), (v) => applied.push(v), failed);
    // The newer load fails while d is still pending. Its failure goes to the callback, and the
    // promise from load still resolves, so the await doesn't throw. A failure doesn't count as an
    // answer, so d is applied afterwards.
    const e = load(() => Promise.reject(new AdminApiError('NETWORK')), (v) => applied.push(v), failed);
    await e;
    answers.d('d');
    await d;
    expect(applied).toEqual(['b', 'c', 'd']);
    expect(failed).toHaveBeenCalledTimes(1);
  });
});

describe('tabFromHash', () => {
  // Anything that isn't exactly a tab's name leads to the product tab: an empty fragment, the name
  // of a panel such as #live, and a name in the wrong case such as #Mafia.
  it.each([
    ['', 'tarmouz'],
    ['#guide', 'guide'],
    ['#sirwaj', 'sirwaj'],
    ['#live', 'tarmouz'],
    ['#tarmouz', 'tarmouz'],
    ['#Mafia', 'tarmouz'],
  ])('%j gives %s', (hash, tab) => {
    window.location.hash = hash;
    expect(tabFromHash()).toBe(tab);
  });
});

/**
 * An open game with nothing changed, so a test names just the fields it is about.
 */
function view(kind: GameKind, over: Partial<GameAdminView> = {}): GameAdminView {
  return { kind, enabled: true, defaults: {}, custom: {}, fields: [], content: null, ...over };
}

/**
 * Fills in the fields these tests set plus a random id, so rooms don't share one. The cast covers
 * the rest of AdminRoom.
 */
function room(kind: GameKind, over: Partial<AdminRoom> = {}): AdminRoom {
  return { id: Math.random().toString(36).slice(2), kind, botRoom: false, playing: false, ...over } as AdminRoom;
}

describe('GamesOverview', () => {
  // Maps each card's game name to the texts of its chips. The keys keep the order on screen, which
  // the next test compares with GAME_INFO.
  const cards = () =>
    Object.fromEntries(
      screen.getAllByRole('button').map((b) => [b.querySelector('.adm-game-name')!.textContent, [...b.querySelectorAll('.adm-chip')].map((c) => c.textContent)]),
    );

  it('shows six open cards with no rooms before anything arrives', () => {
    // Null stands for data not yet loaded. The cards are drawn anyway and take each game as open.
    render(h(GamesOverview, { games: null, rooms: [], bots: null, onOpen: () => {} }));
    const all = cards();
    expect(Object.keys(all)).toEqual(Object.values(GAME_INFO).map((g) => g.name));
    for (const chips of Object.values(all)) expect(chips).toEqual(['مفتوحة', 'ما في غرف هلق']);
  });

  it('counts rooms of people, marks closed games and changed content or settings, and the bots where they play', () => {
    const onOpen = vi.fn();
    // Shared by two games that differ in the custom flag alone, so that flag must be what brings
    // up the changed-content chip, not the presence of content.
    const content = { label: '', item: '', min: 1, max: 2, len: 3, oneWord: false, words: null, custom: true, count: 1 };
    // For settings, a custom record with a key in it marks bazloum as changed, while mafia's empty
    // record marks nothing.
    const games = [
      view('bazloum', { custom: { rounds: 8 } }),
      view('mafia', { enabled: false, custom: {} }),
      view('qoufal', { content }),
      view('sirwaj', { content: { ...content, custom: false } }),
      view('dandoun'),
      view('fintoul'),
    ];
    // Mafia has three rooms, one of them a bot room. That one is left out of both figures, hence
    // two rooms with one playing, though two are flagged as playing. Sirwaj has a bot room alone
    // and so reads as having no rooms.
    const rooms = [
      { ...room('mafia'), playing: true },
      room('mafia'),
      { ...room('mafia'), botRoom: true, playing: true },
      { ...room('sirwaj'), botRoom: true },
    ];
    const { rerender } = render(h(GamesOverview, { games, rooms, bots: { enabled: true, kinds: ['sirwaj'] }, onOpen }));
    let all = cards();
    expect(all[GAME_INFO.bazloum.name]).toEqual(['مفتوحة', 'ما في غرف هلق', 'إعدادات معدّلة']);
    expect(all[GAME_INFO.mafia.name]).toEqual(['مسكّرة', '٢ غرفة، ١ عم تلعب']);
    expect(all[GAME_INFO.qoufal.name]).toEqual(['مفتوحة', 'ما في غرف هلق', 'محتوى معدّل']);
    // The leading space is part of the chip's text content, so the comparison includes it, here
    // and in the check after the rerender.
    expect(all[GAME_INFO.sirwaj.name]).toEqual(['مفتوحة', 'ما في غرف هلق', ' بوتات']);
    // A card's accessible name also takes in its chips, so the game's name is matched as a part of
    // it.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(GAME_INFO.mafia.name) }));
    expect(onOpen).toHaveBeenCalledWith('mafia');
    // Both games are still listed here, but the main switch is off, and that takes the bot chip
    // off every card.
    rerender(h(GamesOverview, { games, rooms, bots: { enabled: false, kinds: ['sirwaj', 'mafia'] }, onOpen }));
    all = cards();
    expect(Object.values(all).flat()).not.toContain(' بوتات');
  });
});

describe('admin texts are never markup', () => {
  it('has no raw HTML insertion anywhere in the dashboard', () => {
    const dir = path.resolve(__dirname, '../client/src/admin');
    const files = fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => /\.(tsx?|jsx?)$/.test(f));
    // A wrong path or filter would leave the loop with nothing to check and the test would pass
    // for no reason. This floor prevents that.
    expect(files.length).toBeGreaterThan(5);
    // A plain text search, so even a code comment that mentions one of these names fails. The file
    // name in the message tells which one.
    for (const file of files) expect(fs.readFileSync(path.join(dir, file), 'utf8'), file).not.toMatch(/dangerouslySetInnerHTML|innerHTML|insertAdjacentHTML/);
  });
});

describe('ADMIN_GUIDE', () => {
  it('has seven sections of 3, 5, 5, 7, 5, 7, 3 items, the content items led by the game names', () => {
    expect(ADMIN_GUIDE.map((s) => s.items.length)).toEqual([3, 5, 5, 7, 5, 7, 3]);
    const order: GameKind[] = ['bazloum', 'qoufal', 'sirwaj', 'dandoun', 'fintoul', 'mafia'];
    // The fourth section opens with one item per game, in this order. It has seven items, and the
    // last is not tied to a game.
    order.forEach((kind, i) => expect(ADMIN_GUIDE[3].items[i].startsWith(`${GAME_INFO[kind].name}:`)).toBe(true));
    const all = ADMIN_GUIDE.flatMap((s) => [s.title, ...s.items]).join('\n');
    // Figures in the guide are written in Arabic digits, so a Latin digit means a number that
    // skipped the formatting.
    expect(all).not.toMatch(/[0-9]/);
  });

  it('states the server\'s own figures', () => {
    // The client keeps its own copy of these numbers, and this comparison ties it to the server's
    // constants. It covers the whole object: a changed limit, or a figure added on one side alone,
    // fails here until both agree.
    expect(GUIDE_FIGURES).toEqual({
      idleMs: IDLE_MS,
      botStartMs: LOBBY_WAIT_MS,
      botAgainMs: AGAIN_WAIT_MS,
      botAloneMs: ALONE_MS,
      botCount: { min: COUNT_MIN, max: COUNT_MAX },
      question: LIMITS.question,
      answer: { max: LIMITS.answer.max },
      category: { max: LIMITS.category.max },
      aliasesPerAnswer: LIMITS.aliasesPerAnswer,
      decoysPerQuestion: LIMITS.decoysPerQuestion,
      qoufal: { min: CONTENT.qoufal!.min, max: CONTENT.qoufal!.max, len: CONTENT.qoufal!.len },
      sirwaj: { min: CONTENT.sirwaj!.min, max: CONTENT.sirwaj!.max, len: CONTENT.sirwaj!.len },
      dandoun: { min: CONTENT.dandoun!.min, max: CONTENT.dandoun!.max, len: CONTENT.dandoun!.len, words: CONTENT.dandoun!.words },
      fintoul: { min: CONTENT.fintoul!.min, max: CONTENT.fintoul!.max, len: CONTENT.fintoul!.len },
    });
    const bots = ADMIN_GUIDE[4].items.join(' ');
    // Matching constants don't prove that the text uses them, so the waits are looked up in the
    // bots section too, as seconds in Arabic digits.
    for (const ms of [LOBBY_WAIT_MS, AGAIN_WAIT_MS, ALONE_MS]) expect(bots).toContain(`${formatNumber(ms / 1000)} ثانية`);
    // The same check for the idle time, which the sixth section states.
    expect(ADMIN_GUIDE[5].items.join(' ')).toContain(`${formatNumber(IDLE_MS / 1000)} ثانية`);
  });
});
