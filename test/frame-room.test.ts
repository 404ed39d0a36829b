// The room screen on a phone against the real server: the missing room, the join form with the
// room's card and players, the picker sheet and the back button, joining and keeping the seat over a
// reload, being voted out, banned or kicked by the big screen, the room closing, and leaving.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Socket } from 'socket.io-client';
import { PLAYER_COLORS } from '../shared/avatars';
import { connect, newPhone, request, shot, startStack, type Stack } from './helpers/browser';

/**
 * The wording as the phone shows it. The entries ending in Line tell a phone why it was put out;
 * nameEmpty and banned answer a join that was refused.
 */
const TEXTS = {
  missing: 'ما لقينا هاللعبة، يمكن خلصت أو الرابط غلط',
  nameEmpty: 'اكتب اسمك أول',
  banned: 'انطردت من هاللعبة بسبب المسبات، وما فيك ترجع لإلها 🚫',
  kickedLine: 'صاحب اللعبة طلّعك. فيك ترجع تدخل.',
  votedLine: 'اللاعبين صوّتوا وطلّعوك من اللعبة. فيك ترجع تدخل.',
  bannedLine: 'انطردت من اللعبة بسبب المسبات 🚫 ما فيك ترجع لهاللعبة.',
};

/**
 * One server serves the whole file, so rooms made by earlier tests are still there. Each test
 * makes its own room or uses the one its describe block shares.
 */
let stack: Stack;
const sockets: Socket[] = [];

beforeAll(async () => {
  stack = await startStack();
}, 240_000);

afterAll(() => {
  for (const s of sockets) s.close();
});

/**
 * Each bot is recorded in sockets, and afterAll closes them together. Until then a bot stays
 * connected, even when its test is over.
 */
async function bot(): Promise<Socket> {
  const s = await connect(stack.url);
  sockets.push(s);
  return s;
}

/** A bot makes a public room (bazloum unless told) as "سامي". */
async function botRoom(kind = 'bazloum'): Promise<{ owner: Socket; roomId: string }> {
  // The owner's socket is handed back because some tests go on to act as the owner, voting a
  // player out or starting a game.
  const owner = await bot();
  const made = await request<{ ok: boolean; roomId: string }>(owner, 'room:create', {
    name: 'سهرة الخميس',
    visibility: 'public',
    kind,
    player: { name: 'سامي' },
  });
  expect(made.ok).toBe(true);
  return { owner, roomId: made.roomId };
}

/**
 * room:enter has to come first on the same socket: player:join carries no room id, so the server
 * can only know the room from the step before.
 */
async function botJoins(roomId: string, name: string, color: string | null = null): Promise<Socket> {
  const s = await bot();
  expect((await request(s, 'room:enter', { roomId })).ok).toBe(true);
  const joined = await request(s, 'player:join', { name, color });
  expect(joined.ok).toBe(true);
  return s;
}

/**
 * Reads the room's players straight from the server running in this process, not from what a page
 * shows. A room that does not exist gives an empty list, so a length check fails plainly instead
 * of throwing.
 */
const seats = (roomId: string) => [...(stack.handle.rooms.get(roomId)?.players.values() ?? [])];
/**
 * Finds the first seat with that name, so names within one room have to differ. It gives undefined
 * when nobody has it, which is how the tests see that a seat is gone.
 */
const seatOf = (roomId: string, name: string) => seats(roomId).find((p) => p.name === name);
/**
 * The text 'null' stands in for a missing entry, so a phone without a seat yields null and not a
 * parse error.
 */
const storedSeat = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('bazloum.seat') ?? 'null'));

/** Seated: the waiting room with its way out, in place of the join form. */
const joined = (page: Page) => page.getByRole('button', { name: 'اطلع من اللعبة', exact: true }).waitFor();

/**
 * Only fills in the name and taps. It does not wait for the outcome because it also serves joins
 * that are refused; the caller waits for the room or for the refusal.
 */
async function join(page: Page, name: string) {
  await page.getByRole('textbox').fill(name);
  await page.getByRole('button', { name: 'يلّا ندخل' }).click();
}

/** Index of the chosen swatch in the open picker sheet, and which ones are disabled. */
const swatches = (page: Page) =>
  page.$$eval('.idp-swatch', (all) => ({
    chosen: all.findIndex((b) => b.getAttribute('aria-pressed') === 'true'),
    taken: all.flatMap((b, i) => ((b as HTMLButtonElement).disabled ? [i] : [])),
  }));

describe('a room that does not exist', () => {
  it('says so, and its home button moves within the page; Back returns', async () => {
    const page = await newPhone({ stack });
    await page.goto('/r/ZZZZZZ');
    await page.getByText(TEXTS.missing).waitFor();
    await shot(page, 'frame-missing-390');
    // A value on window lasts only as long as the document. Finding 7 again after the tap and
    // after Back proves that neither reloaded the page.
    await page.evaluate(() => ((window as unknown as { marker: number }).marker = 7));
    await page.getByRole('button', { name: 'للصفحة الرئيسية' }).click();
    await page.waitForURL((u) => u.pathname === '/');
    expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(7);
    await page.goBack();
    await page.getByText(TEXTS.missing).waitFor();
    expect(new URL(page.url()).pathname).toBe('/r/ZZZZZZ');
    expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(7);
  });
});

// These tests run in order on one page and one room, each starting where the last one stopped: the
// open form, then seated, voted out and seated again, then banned. None of the later ones can run
// alone.
describe('joining a room by its link', () => {
  let roomId = '';
  let page: Page;
  let sami: Socket;
  let lina: Socket;

  it('shows the card and the players, refuses an empty name without a seat, keeps the sheet on Back and follows a taken colour', async () => {
    ({ roomId, owner: sami } = await botRoom());
    page = await newPhone({ stack });
    await page.goto(`/r/${roomId}`);
    await page.getByRole('heading', { name: 'سهرة الخميس' }).waitFor();
    await page.getByText('لعبة عامة').waitFor();
    await page.getByText('باللعبة هلق: لاعب واحد').waitFor();
    const strip = page.getByRole('list', { name: 'اللاعبين' });
    expect(await strip.getByText('👑').count()).toBe(1);
    expect(await strip.getByText('سامي').count()).toBe(1);
    await page.waitForTimeout(600);
    await shot(page, 'frame-join-form-390');

    await page.getByRole('button', { name: 'يلّا ندخل' }).click();
    await page.getByText(TEXTS.nameEmpty).waitFor();
    // The one seat is the owner's, so the refused join left nothing behind on the server.
    expect(seats(roomId)).toHaveLength(1);

    await page.getByRole('button', { name: 'غيّر شخصيتك ولونك' }).click();
    await page.getByText('شخصيتك ولونك', { exact: true }).waitFor();
    const before = await swatches(page);
    // findIndex gives -1 when no swatch is pressed. The index is used below to look up the colour
    // for the second bot, so it must be a real one.
    expect(before.chosen).toBeGreaterThanOrEqual(0);
    await page.waitForTimeout(600);
    await shot(page, 'frame-picker-sheet-390');

    // Another player takes the chosen colour: the choice moves to the first free one by itself.
    const colors = PLAYER_COLORS;
    // If, say, the owner held colour 0 and the phone had chosen 1, this bot would take 1 and the
    // phone should end up on 2. The comparison relies on the swatches being in the order of
    // PLAYER_COLORS.
    lina = await botJoins(roomId, 'لينا', colors[before.chosen]);
    // The new player count shows that the page has received the change; reading the swatches
    // before that could still give the old choice.
    await page.getByText('باللعبة هلق: لاعبَين').waitFor();
    const after = await swatches(page);
    expect(after.taken).toContain(before.chosen);
    const firstFree = colors.findIndex((_c, i) => !after.taken.includes(i));
    expect(after.chosen).toBe(firstFree);

    // With the sheet open, Back closes only the sheet. The address stays the room's and the form
    // is still there to use.
    await page.goBack();
    await page.getByText('شخصيتك ولونك', { exact: true }).waitFor({ state: 'hidden' });
    expect(new URL(page.url()).pathname).toBe(`/r/${roomId}`);
    await page.getByRole('button', { name: 'يلّا ندخل' }).waitFor();
  });

  it('joins as "ريم", and a reload shows the splash and then the room without the form', async () => {
    await join(page, 'ريم');
    await joined(page);
    expect(seatOf(roomId, 'ريم')).toBeTruthy();
    expect((await storedSeat(page))?.roomId).toBe(roomId);

    // An init script runs in the next document before the page's own scripts, so the observer sees
    // even a form that shows for a moment. It watches document because there is no body yet at
    // that point.
    await page.addInitScript(() => {
      const w = window as unknown as { sawForm?: boolean; sawSplash?: boolean };
      new MutationObserver(() => {
        if (document.querySelector('.join-form')) w.sawForm = true;
        if (document.querySelector('.sp')) w.sawSplash = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await joined(page);
    const seen = await page.evaluate(() => {
      const w = window as unknown as { sawForm?: boolean; sawSplash?: boolean };
      return { sawForm: w.sawForm, sawSplash: w.sawSplash };
    });
    expect(seen.sawSplash).toBe(true);
    expect(seen.sawForm).toBeFalsy();
    // The owner, the second bot and this phone. A reload that took a new seat instead of its old
    // one would make four.
    expect(seats(roomId)).toHaveLength(3);
  });

  it('tells a phone voted out by two players, clears its seat, and lets it join again', async () => {
    // The id is read before the votes, since the seat cannot be looked up once it has been
    // removed. Of the three players seated, the other two vote.
    const rim = seatOf(roomId, 'ريم')!.id;
    await request(sami, 'player:votekick', { playerId: rim });
    await request(lina, 'player:votekick', { playerId: rim });
    await page.getByText(TEXTS.votedLine).waitFor();
    expect(seatOf(roomId, 'ريم')).toBeUndefined();
    expect(await storedSeat(page)).toBeNull();
    await join(page, 'ريم');
    await joined(page);
    expect(seatOf(roomId, 'ريم')).toBeTruthy();
  });

  it('shows the banned line after a ban for swearing, and the refusal of a new join', async () => {
    const room = stack.handle.rooms.get(roomId)!;
    const seat = seatOf(roomId, 'ريم')!;
    // Plays the server's part by hand: ban, remove, then tell the phone why. The seat object is
    // kept in a variable because its socket id is still needed after the seat has left the room.
    room.ban(seat);
    room.remove(seat.id);
    stack.handle.io.sockets.sockets.get(seat.socketId!)!.emit('player:kicked', { reason: 'PROFANITY' });
    await page.getByText(TEXTS.bannedLine).waitFor();
    // A different name is used, so the refusal cannot come from the name alone.
    await join(page, 'ريم الحلوة');
    await page.getByText(TEXTS.banned).waitFor();
    expect(seatOf(roomId, 'ريم الحلوة')).toBeUndefined();
  });
});

describe("the operator's notices", () => {
  it('shows one that comes while the join form waits, once, and the next one too', async () => {
    const { roomId } = await botRoom();
    const page = await newPhone({ stack });
    await page.goto(`/r/${roomId}`);
    await page.getByRole('button', { name: 'يلّا ندخل' }).waitFor();
    // The toasts' code is fetched only now, by the first notice, which must not be lost on the way.
    stack.handle.io.emit('room:notice', { type: 'admin', text: 'السيرفر رح يتحدّث بعد شوي' });
    await page.getByText('📢 السيرفر رح يتحدّث بعد شوي').waitFor();
    stack.handle.io.emit('room:notice', { type: 'admin', text: 'رجعنا' });
    await page.getByText('📢 رجعنا').waitFor();
    // Checked after the second notice has arrived: the first is still up, exactly once, so it was
    // neither repeated nor replaced.
    expect(await page.getByText('📢 السيرفر رح يتحدّث بعد شوي').count()).toBe(1);
    expect(await page.getByText('📢 رجعنا').count()).toBe(1);
    await page.context().close();
  });
});

describe('a stored seat that is not for this room', () => {
  it.each([
    ['of another room', false],
    ['naming this room with the token of another', true],
  ])('a seat %s is not taken: the form of this room shows', async (_label, forged) => {
    const { roomId } = await botRoom();
    const other = await bot();
    const made = await request<{ ok: boolean; roomId: string; token: string }>(other, 'room:create', { name: 'غرفة تانية', visibility: 'public', kind: 'qoufal', player: { name: 'هادي' } });
    // The token belongs to the other room in both cases. Only the room id changes, so the second
    // case looks right for this page until the token is checked.
    const seat = { roomId: forged ? roomId : made.roomId, token: made.token };
    const page = await newPhone({ stack, storage: { 'bazloum.seat': JSON.stringify(seat) } });
    await page.goto(`/r/${roomId}`);
    await page.getByRole('heading', { name: 'سهرة الخميس' }).waitFor();
    await page.getByRole('button', { name: 'يلّا ندخل' }).waitFor();
    // A seat that belongs to another room must stay stored as it was, since it is still good
    // there. The case with the mismatched token makes no claim about storage.
    if (!forged) expect(await storedSeat(page)).toEqual(seat);
  });
});

describe('put out by the big screen, then the room closes', () => {
  it('shows the kicked line after host:kick and the missing screen after an admin close', async () => {
    const screen = await bot();
    // A room made with screen set and an empty player seats nobody, which is why the join form
    // below says that no one is in yet.
    const made = await request<{ ok: boolean; roomId: string }>(screen, 'room:create', { name: 'شاشة البيت', visibility: 'private', kind: 'bazloum', screen: true, player: {} });
    expect(made.ok).toBe(true);
    const page = await newPhone({ stack });
    await page.goto(`/r/${made.roomId}`);
    await page.getByText('دعوة خاصة').waitFor();
    await page.getByText('ما في حدا لسا، كون أول واحد!').waitFor();
    await join(page, 'ريم');
    await joined(page);
    expect((await request(screen, 'host:kick', { playerId: seatOf(made.roomId, 'ريم')!.id })).ok).toBe(true);
    await page.getByText(TEXTS.kickedLine).waitFor();
    // A kick is not a ban, so the form comes back. The page is still on it when the room closes
    // and must change to the missing screen without a reload.
    await page.getByRole('button', { name: 'يلّا ندخل' }).waitFor();

    expect(stack.handle.rooms.closeByAdmin(made.roomId)).toBe(true);
    await page.getByText(TEXTS.missing).waitFor();
  });
});

describe('leaving', () => {
  it.each(['bazloum', 'qoufal'])('goes from the %s waiting room to its game page and leaves the seat', async (kind) => {
    const { roomId } = await botRoom(kind);
    const page = await newPhone({ stack });
    await page.goto(`/r/${roomId}`);
    await join(page, 'ريم');
    await joined(page);
    await page.getByRole('button', { name: 'اطلع من اللعبة' }).click();
    await page.waitForURL((u) => u.pathname === `/g/${kind}`);
    // Read once, without polling, so the seat has to be gone from the server by the time the
    // address changes, and from the phone's storage as well.
    expect(seatOf(roomId, 'ريم')).toBeUndefined();
    expect(await storedSeat(page)).toBeNull();
  });
});

describe('across a server restart', () => {
  it('holds the join button while the connection is down, and a seated phone takes its seat back', async () => {
    const { roomId } = await botRoom();
    const guest = await newPhone({ stack });
    await guest.goto(`/r/${roomId}`);
    const button = guest.getByRole('button', { name: 'يلّا ندخل' });
    await button.waitFor();
    const seated = await newPhone({ stack });
    await seated.goto(`/r/${roomId}`);
    await join(seated, 'ريم');
    await joined(seated);
    // Installed only after the phone is seated, so the form it joined through does not count. The
    // flag lives on window, so the check at the end covers this one document.
    await seated.evaluate(() => {
      const w = window as unknown as { sawForm?: boolean };
      new MutationObserver(() => {
        if (document.querySelector('.join-form')) w.sawForm = true;
      }).observe(document.body, { childList: true, subtree: true });
    });

    await stack.stop();
    await expect.poll(() => button.isDisabled()).toBe(true);
    await stack.start();
    await expect.poll(() => button.isDisabled(), { timeout: 15_000 }).toBe(false);
    // The seat is looked up afresh at each poll. A missing room, a missing seat and a seat without
    // a connection all give null, so passing means that the room came back and the phone is
    // connected to its seat again.
    await expect.poll(() => seatOf(roomId, 'ريم')?.socketId ?? null, { timeout: 15_000 }).not.toBeNull();
    await joined(seated);
    expect(await seated.evaluate(() => (window as unknown as { sawForm?: boolean }).sawForm ?? false)).toBe(false);
  });
});

describe('leaving after a game', () => {
  it('asks for feedback over the wordmark alone, then goes to the game page', async () => {
    const { owner, roomId } = await botRoom();
    const page = await newPhone({ stack });
    await page.goto(`/r/${roomId}`);
    await join(page, 'ريم');
    await joined(page);
    expect((await request(owner, 'game:start')).ok).toBe(true);
    // The phone has to show the game before the owner ends it; otherwise the room could be back in
    // the lobby before the page had taken part in any game.
    await page.locator('.room-game').waitFor();
    expect((await request(owner, 'game:lobby')).ok).toBe(true);
    await page.getByRole('button', { name: 'اطلع من اللعبة', exact: true }).click();
    await page.getByText('كيف كانت القعدة؟').waitFor();
    // While the question is open the address is still the room's, but the seat is already given up
    // on the server. The move to the game page waits for the answer.
    expect(new URL(page.url()).pathname).toBe(`/r/${roomId}`);
    expect(await page.locator('.join-form, .room-lobby').count()).toBe(0);
    expect(seatOf(roomId, 'ريم')).toBeUndefined();
    await page.getByRole('button', { name: 'مو هلق' }).click();
    await page.waitForURL((u) => u.pathname === '/g/bazloum');
  });
});

describe('pictures for a look at 360 and 1280 px', () => {
  it.each([
    ['360', { width: 360, height: 800 }],
    ['1280', { width: 1280, height: 800 }],
  ] as const)('at %s px: the missing screen, the join form, the picker sheet and the splash', async (label, size) => {
    const { roomId } = await botRoom();
    const page = await newPhone({ stack, size });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/r/ZZZZZZ');
    await page.getByText(TEXTS.missing).waitFor();
    await shot(page, `frame-missing-${label}`);
    await page.goto(`/r/${roomId}`);
    await page.getByRole('button', { name: 'يلّا ندخل' }).click();
    await page.getByText(TEXTS.nameEmpty).waitFor();
    await shot(page, `frame-join-form-${label}`);
    await page.getByRole('button', { name: 'غيّر شخصيتك ولونك' }).click();
    await page.getByRole('button', { name: 'تمام' }).waitFor();
    await page.waitForTimeout(400);
    await shot(page, `frame-picker-sheet-${label}`);
    // A handler that neither continues nor aborts leaves the request pending, so the splash stays
    // up for the picture. Aborting it would make the import fail instead.
    await page.route(/\/assets\/GuidePage[^/]*\.js$/, () => {});
    await page.goto('/guide');
    // The page shell's splash, kept up (moved out of the app's root) while the screen's code is on its way.
    await page.locator('body > .sp').waitFor();
    await page.waitForTimeout(300);
    await shot(page, `frame-splash-${label}`);
  });
});
