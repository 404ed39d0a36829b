// Mafia played from two phones and three socket bots against the real server: the town voting the
// mafia out on the first day and starting again, then a night that kills a phone, which watches
// the rest as a ghost; a phone joining mid-game sees only the waiting text. What the server sends a
// living phone of the town never names the role of a living seat.
import type { Page } from 'playwright-core';
import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request, shot, startStack, type Stack } from './helpers/browser';
import { setTimeScale } from '../server/game/Phased';
import { createFromGamePage, fillJoinForm, joinByCode, quietPhone, recordFrames, seatBot, type Frame } from './helpers/phones';

let stack: Stack;

beforeAll(async () => {
  // At a scale of 0.2 the server's timed phases take a fifth of their length, while timeouts in
  // this file stay in real time. The hook gets up to 240 seconds for the start of the server and
  // browser.
  stack = await startStack({ timeScale: 0.2 });
}, 240_000);

afterAll(async () => {
  // The bots' sockets are closed before the server they talk to. The optional call below covers a
  // start that failed and left stack unset.
  for (const s of sockets) s.close();
  await stack?.close();
});

// ---- phones, bots and what they were sent

interface Actor {
  name: string;
  id: string;
  /**
   * A phone has a page and no socket; a bot has a socket and no page. Helpers assert the one they
   * need, so act takes bots only, and living.find((x) => x.page) picks out a phone.
   */
  page?: Page;
  socket?: Socket;
  view?: () => Frame | null;
}

const sockets: Socket[] = [];
/**
 * What each phone was sent, keyed by player name. Recording starts before the page opens a room,
 * so the first frames count too, and a list runs on across both games.
 */
const frames = new Map<string, Frame[]>();

async function phone(name: string, size: 'phone' | 'small' = 'phone'): Promise<Page> {
  const page = await quietPhone(stack, size);
  frames.set(name, recordFrames(page));
  return page;
}

const createFromHome = (page: Page, name: string) => createFromGamePage(page, 'mafia', 'مافيا', name);

async function addBot(roomId: string, name: string): Promise<Actor> {
  return { name, ...(await seatBot(stack, sockets, roomId, name)) };
}

/**
 * The rooms are read straight from the server's memory in this process, so a case knows the true
 * roles and phase without asking a phone. The room must exist; there is no fallback.
 */
const roomOf = (id: string) => stack.handle.rooms.get(id)!;
/**
 * Finds the seat by name, so the names at the table have to differ.
 */
const seatOf = (roomId: string, name: string) => [...roomOf(roomId).players.values()].find((p) => p.name === name)!.id;
const rolesOf = (roomId: string) => (roomOf(roomId).game as unknown as { roles: Map<string, string> }).roles;
/**
 * A room without a game reads as 'lobby', so polling also works before the start.
 */
const phaseOf = (roomId: string) => (roomOf(roomId).game as { phase?: string } | null)?.phase ?? 'lobby';

async function untilPhase(roomId: string, phase: string, timeout = 60_000): Promise<void> {
  // Looks every 50 ms for the exact phase. A phase that came and went between two looks would be
  // missed, so call this before the wanted phase can have passed.
  await expect.poll(() => phaseOf(roomId), { timeout, interval: 50 }).toBe(phase);
}

async function act(actor: Actor, payload: Record<string, unknown>) {
  const reply: any = await request(actor.socket!, 'game:act', payload);
  // The message names the bot and its payload, since a bare mismatch would not tell which of
  // several bots was refused.
  expect(reply, `${actor.name} ${JSON.stringify(payload)}`).toMatchObject({ ok: true });
}

/** The button of a player in the phase view's grid, by the exact name. */
const pick = (page: Page, name: string) =>
  page.locator('.mf-pick').filter({ has: page.locator('.mf-pick-name', { hasText: new RegExp(`^${name}$`) }) });

async function snap(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700); // the old view's fade out and the new one's in
  await shot(page, name);
}

/**
 * A living phone of the town may learn no role but its own: no `roles`, no mates, and roles on
 * the out list only for seats that are out.
 */
function checkTownFrames(list: Frame[], seat: string): number {
  // Counts the frames really examined. Callers require more than five, because a list in which
  // every frame was skipped would otherwise pass without testing anything.
  let checked = 0;
  for (const f of list) {
    const m = f.mafia;
    // Skips the frames in which roles may be known: the final, those of a phone that is out or has
    // no seat in the game, and those of the mafia. The role is read from each frame, so a list
    // covering two deals is judged correctly.
    if (!m || f.phase === 'final' || !m.me?.alive || m.me.role === 'mafia') continue;
    checked++;
    expect(m.roles ?? null).toBeNull();
    expect(m.me.mates).toBeUndefined();
    expect(m.mateTargets).toBeUndefined();
    // A role on the out list is allowed only if that seat is no longer alive; the same goes for
    // the verdict on the next line.
    for (const o of m.out ?? []) if (o.role) expect(m.alive).not.toContain(o.id);
    if (m.verdict?.role) expect(m.alive).not.toContain(m.verdict.out);
    // Searching the whole frame as text also catches a role map under a field name that the checks
    // above do not know. A seat x7 would fail on "x7":"citizen" at any depth.
    const text = JSON.stringify(m);
    for (const id of m.alive as string[]) {
      if (id === seat) continue;
      // No map from a living seat to a role anywhere in the frame.
      expect(text).not.toMatch(new RegExp(`"${id}":"(mafia|hakeem|mukhtar|citizen)"`));
    }
  }
  return checked;
}

// ---- the table

let roomId = '';
/**
 * The first case fills in the room and the actors and the later ones go on with the same table, so
 * the cases depend on their order and cannot be run singly.
 */
let a: Actor;
let b: Actor;
let bots: Actor[] = [];
let everyone: Actor[] = [];

/**
 * Asks the server on every call, so after a new deal it gives the new role. A result kept in a
 * constant, such as mafia in the cases, holds for one game only.
 */
const roleOf = (actor: Actor) => rolesOf(roomId).get(actor.id)!;
const mafiaActor = () => everyone.find((x) => roleOf(x) === 'mafia')!;
/**
 * Copies the set, so the list stays as it was when taken even if somebody is killed later.
 */
const alive = () => [...(roomOf(roomId).game as unknown as { alive: Set<string> }).alive];

/** Everybody confirms their role: the phones by their button, the bots by request. */
async function confirmRoles(): Promise<void> {
  // The phones confirm before the bots. That leaves the table incomplete while each phone's
  // waiting text is looked for; with the bots first, the last phone's press could start the night
  // and take that text away.
  for (const p of [a, b]) {
    await p.page!.getByText('وزّعنا الأدوار').waitFor();
    await p.page!.getByRole('button', { name: 'شفت دوري' }).click();
    await p.page!.getByText('تمام! ناطرين الباقيين يشوفوا أدوارهن…').waitFor();
  }
  for (const bot of bots) await act(bot, { type: 'ready' });
  await untilPhase(roomId, 'night');
}

/** One night: the mafia picks `victim`, the hakeem protects `guarded`, the others pick anyone. */
async function playNight(victim: Actor, guarded: Actor, shots: string): Promise<void> {
  // Taken once as the night begins, so the dead neither act nor get picked by the roles that
  // choose freely.
  const living = alive();
  const targetOf = (x: Actor): Actor => {
    const role = roleOf(x);
    if (role === 'mafia') return victim;
    if (role === 'hakeem') return guarded;
    // Takes the first living player other than x. With everybody alive, سامي picks ريم and any
    // other free picker picks سامي, since everyone starts with the two phones.
    return everyone.find((y) => y !== x && living.includes(y.id) && (role !== 'mukhtar' || y !== x))!;
  };
  // Phones go first and bots last, because the night can end once the final pick is in, and each
  // phone's view has to last for its answer and its screenshot.
  for (const p of [a, b].filter((x) => living.includes(x.id))) {
    const page = p.page!;
    await page.getByText(/^الليلة/).first().waitFor();
    const target = targetOf(p);
    await pick(page, target.name).click();
    // Waits until the button shows as pressed, so the screenshot has the choice in it.
    await expect.poll(() => pick(page, target.name).getAttribute('aria-pressed')).toBe('true');
    // Only the mukhtar gets an answer to a pick. The expected wording comes from the target's real
    // role on the server.
    if (roleOf(p) === 'mukhtar') {
      const mafia = roleOf(target) === 'mafia';
      await page.getByText(`${target.name} ${mafia ? 'طلع مافيا! 🎩' : 'مو مافيا ✋'}`).waitFor();
    }
    await snap(page, `mafia-night-${roleOf(p)}-${shots}-${p === b ? '360' : '390'}`);
  }
  for (const bot of bots.filter((x) => living.includes(x.id))) await act(bot, { type: 'night', target: targetOf(bot).id });
  await untilPhase(roomId, 'dawn');
}

describe('mafia on two phones and three bots', () => {
  it('the waiting room: how-to chips, the settings, the start', async () => {
    const pa = await phone('سامي');
    const pb = await phone('ريم', 'small');
    roomId = await createFromHome(pa, 'سامي');
    await joinByCode(pb, roomOf(roomId).shortCode, 'ريم');
    a = { name: 'سامي', id: seatOf(roomId, 'سامي'), page: pa };
    b = { name: 'ريم', id: seatOf(roomId, 'ريم'), page: pb };

    // Too few players: the start button says how many are needed.
    await pa.getByRole('button', { name: 'لازم ٥ لاعبين على الأقل' }).waitFor();
    await pb.getByText('(لازم ٥ لاعبين على الأقل)').waitFor();
    // Two phones and three bots make exactly the five players needed, after which the hint about
    // too few disappears.
    bots = [await addBot(roomId, 'لينا'), await addBot(roomId, 'عمر'), await addBot(roomId, 'نور')];
    everyone = [a, b, ...bots];
    await pb.getByText('(لازم ٥ لاعبين على الأقل)').waitFor({ state: 'detached' });

    await pb.getByRole('button', { name: 'كيف بتنلعب؟' }).click();
    const how = pb.getByRole('dialog', { name: 'كيف بتنلعب؟' });
    // Five seats give one each of the three special roles, which leaves two townspeople.
    expect(await how.getByRole('list', { name: 'الأدوار' }).getByRole('listitem').allTextContents()).toEqual([
      'مافيا × ١',
      'الحكيم × ١',
      'المختار × ١',
      'والباقي من الأهالي',
    ]);
    await snap(pb, 'mafia-lobby-how-360');
    await how.getByRole('button', { name: 'سكّر' }).click();
    await snap(pb, 'mafia-lobby-waiting-360');

    await pa.getByRole('button', { name: 'الإعدادات' }).click();
    const settings = pa.getByRole('dialog', { name: 'إعدادات اللعبة' });
    await settings.getByRole('button', { name: /^قصير/ }).click();
    await settings.getByRole('button', { name: 'يضل سرّ' }).click();
    await expect.poll(() => roomOf(roomId).viewFor(null).kindSettings).toMatchObject({ talk: 'short', reveal: false });
    // Both settings are put back after being changed. The next case depends on it: its verdict
    // screen names the role of the player voted out, which needs reveal to be on.
    await settings.getByRole('button', { name: /^عادي/ }).click();
    await settings.getByRole('button', { name: 'ينكشف دوره' }).click();
    await expect.poll(() => roomOf(roomId).viewFor(null).kindSettings).toMatchObject({ talk: 'normal', reveal: true });
    expect(await settings.getByRole('button', { name: /^عادي/ }).getAttribute('aria-pressed')).toBe('true');
    // The leader's phone is narrowed for one 360-wide picture and then restored, as its later
    // screenshots are labelled 390.
    await pa.setViewportSize({ width: 360, height: 800 });
    await snap(pa, 'mafia-lobby-settings-360');
    await pa.setViewportSize({ width: 390, height: 844 });
    await settings.getByRole('button', { name: 'سكّر' }).click();

    await pa.getByRole('button', { name: 'بلّشوا الليلة' }).click();
    await untilPhase(roomId, 'roles');
  });

  it('the town finds the mafia on the first day and wins; the leader may deal again', async () => {
    const pb = b.page!;
    await pb.getByText('وزّعنا الأدوار').waitFor();
    // The card shows the role only while a finger holds it, and hides when the finger slides off.
    const box = (await pb.locator('.mf-card').boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Playwright's own touchscreen offers a tap but no hold, so the start, move and end of the
    // touch are sent separately through the browser's debugging protocol.
    const touch = await pb.context().newCDPSession(pb);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await pb.locator('.mf-card[data-shown]').getByText('إنت', { exact: true }).waitFor();
    await snap(pb, 'mafia-roles-held-360');
    // The finger lands 120 px below the card's lower edge while still down, so the card hides
    // because of the slide and not because of a release. The touch is ended only afterwards,
    // before the mouse part.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x, y: box.y + box.height + 120 }] });
    await pb.locator('.mf-card[data-shown]').waitFor({ state: 'detached' });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // A mouse press shows it until the button comes up.
    await pb.mouse.move(at.x, at.y);
    await pb.mouse.down();
    await pb.locator('.mf-card[data-shown]').waitFor();
    await pb.mouse.up();
    await pb.locator('.mf-card[data-shown]').waitFor({ state: 'detached' });
    await snap(pb, 'mafia-roles-360');
    await confirmRoles();

    // The mafia's pick is the hakeem's: a saved night.
    const mafia = mafiaActor();
    // The first player who is not the mafia: ريم if سامي is the mafia, otherwise سامي. Passing the
    // same player as victim and guarded makes the kill fail; if that player is the hakeem, he
    // guards himself.
    const victim = everyone.find((x) => x !== mafia)!;
    await playNight(victim, victim, 'saved');
    for (const p of [a, b]) {
      await p.page!.getByText('حاولوا يطلّعوا حدا، بس الحكيم لحّقه 🌿').first().waitFor();
    }
    await snap(pb, 'mafia-dawn-360');

    await untilPhase(roomId, 'day');
    for (const p of [a, b]) {
      const page = p.page!;
      await page.getByText('التصويت بيبلّش لما يطلبه ٣ أو يخلص الوقت (ما حدا طلب)').waitFor();
    }
    await snap(pb, 'mafia-day-360');
    // Three requests are needed: ريم, then سامي, then one bot. The checks between them sit at one
    // request, so the day is still open while both phones are compared.
    await b.page!.getByRole('button', { name: 'خلّصنا حكي، يلّا نصوّت' }).click();
    await b.page!.getByRole('button', { name: 'لا، بعد بدنا نحكي' }).waitFor();
    await a.page!.getByText('(واحد طلب)', { exact: false }).waitFor();
    await pick(a.page!, 'ريم').getByText('بدّه يصوّت').waitFor();
    await snap(pb, 'mafia-day-asked-360');
    await a.page!.getByRole('button', { name: 'خلّصنا حكي، يلّا نصوّت' }).click();
    await act(bots[0], { type: 'talkDone' });
    await untilPhase(roomId, 'vote');

    for (const p of [a, b]) {
      const page = p.page!;
      await page.getByText('مين بدكن تطلّعوا من الحارة؟').waitFor();
      // The mafia skips instead of voting, so the result is four votes against one skip and cannot
      // be a tie.
      if (p === mafia) await page.getByRole('button', { name: 'ما حدا، مو متأكدين' }).click();
      else await pick(page, mafia.name).click();
    }
    await expect.poll(() => pb.locator('.mf-vote [aria-pressed="true"]').count()).toBe(1);
    await snap(pb, 'mafia-vote-360');
    for (const bot of bots) await act(bot, { type: 'vote', target: bot === mafia ? 'skip' : mafia.id });

    // The small phone is checked first so that its picture is taken while the verdict is still up,
    // before time goes on the other phone.
    for (const p of [b, a]) {
      await p.page!.getByText(`${mafia.name} برّا!`).waitFor();
      await p.page!.getByText('وطلع مافيا! 🎩').waitFor();
      if (p === b) await snap(pb, 'mafia-verdict-360');
    }

    for (const p of [a, b]) await p.page!.getByText('الأهالي ربحوا!').waitFor();
    await snap(pb, 'mafia-final-360');
    await a.page!.getByRole('button', { name: 'العب كمان (أدوار جديدة)' }).waitFor();
    // Only the leader, سامي, who made the room, gets the button for another game.
    expect(await pb.getByRole('button', { name: 'العب كمان (أدوار جديدة)' }).count()).toBe(0);
    // Every role is on the last screen, the mafia first.
    expect(await pb.locator('.mf-final .mf-role-badge').count()).toBe(5);
    expect(await pb.locator('.mf-final .mf-pick-name').first().textContent()).toBe(mafia.name);

    // There is a single mafia, so at least one of the two phones belongs to the town and the
    // search finds it.
    const town = [a, b].find((x) => x !== mafia)!;
    expect(checkTownFrames(frames.get(town.name)!, town.id)).toBeGreaterThan(5);
  });

  it('a phone killed at night watches as a ghost; a late arrival only waits', async () => {
    // The roles stay out at full length while someone arrives, however busy the machine.
    setTimeScale(1);
    await a.page!.getByRole('button', { name: 'العب كمان (أدوار جديدة)' }).click();
    await untilPhase(roomId, 'roles');
    // The faster scale returns once the roles are out, so the phases after them are short again.
    setTimeScale(0.2);

    // Someone joins while the roles are out.
    const pc = await phone('جود', 'small');
    await pc.goto(`/r/${roomId}`);
    await fillJoinForm(pc, 'جود');
    await pc.getByText('في لعبة مافيا شغّالة هلق والأدوار توزّعت. استنى لتخلص وبتدخل باللي بعدها.').waitFor();
    await pc.getByRole('button', { name: 'اطلع من اللعبة' }).waitFor();
    await snap(pc, 'mafia-late-360');
    expect(await pc.getByText('وزّعنا الأدوار').count()).toBe(0);
    // The late arrival is not counted among those who must confirm.
    await b.page!.getByText(/^خلّص . من ٥$/).waitFor();

    await confirmRoles();
    const mafia = mafiaActor();
    // The ghost has to be a phone so that its screen can be watched: ريم, unless she is the mafia,
    // in which case سامي is killed.
    const victim = roleOf(b) === 'mafia' ? a : b;
    // Guards somebody other than the victim, so the kill goes through. With ريم as the victim that
    // is سامي; with سامي it is ريم.
    const guarded = everyone.find((x) => x !== victim)!;
    await playNight(victim, guarded, 'kill');

    const ghost = victim.page!;
    await ghost.getByText('طلعت من الحارة 👻 بتقدر تتفرّج وتشوف كل الأدوار، بس ما تحكي ولا تلمّح!').waitFor();
    await ghost.getByText(`و${victim.name} ما عاد معنا بالحارة 🎩`).waitFor();
    expect(await ghost.locator('.mf-ghost .mf-role-badge').count()).toBe(5);
    await snap(ghost, `mafia-ghost-dawn-${victim === b ? '360' : '390'}`);

    await untilPhase(roomId, 'day');
    await ghost.getByText(`و${victim.name} ما عاد معنا بالحارة 🎩`).waitFor();
    expect(await ghost.getByRole('button', { name: 'خلّصنا حكي، يلّا نصوّت' }).count()).toBe(0);
    const living = [a, b, ...bots].filter((x) => x !== victim);
    const phoneAlive = living.find((x) => x.page)!;
    await phoneAlive.page!.getByText('التصويت بيبلّش لما يطلبه ٣ أو يخلص الوقت (ما حدا طلب)').waitFor();
    await phoneAlive.page!.getByRole('button', { name: 'خلّصنا حكي، يلّا نصوّت' }).click();
    // One living phone and two bots give the three requests that open the vote; the ghost has no
    // button to ask with.
    for (const bot of bots.slice(0, 2)) await act(bot, { type: 'talkDone' });
    await untilPhase(roomId, 'vote');

    await ghost.locator('.mf-ghost').waitFor();
    expect(await ghost.getByRole('button', { name: 'ما حدا، مو متأكدين' }).count()).toBe(0);
    expect(await ghost.getByText('مين بدكن تطلّعوا من الحارة؟').count()).toBe(0);
    await snap(ghost, `mafia-ghost-vote-${victim === b ? '360' : '390'}`);
    const voter = phoneAlive.page!;
    if (phoneAlive === mafia) await voter.getByRole('button', { name: 'ما حدا، مو متأكدين' }).click();
    else await pick(voter, mafia.name).click();
    // The victim was a phone, so all three bots are still alive and may vote. With the living
    // phone that makes three votes against the mafia's skip.
    for (const bot of bots) await act(bot, { type: 'vote', target: bot === mafia ? 'skip' : mafia.id });

    await ghost.getByText(`${mafia.name} برّا!`).waitFor();
    await snap(ghost, `mafia-ghost-verdict-${victim === b ? '360' : '390'}`);
    await ghost.getByText('الأهالي ربحوا!').waitFor();
    // The victim is never the mafia, so a ghost still wins along with the town.
    await ghost.getByText('وإنت ربحت معهن! 🎉').waitFor();
    await snap(ghost, `mafia-ghost-final-${victim === b ? '360' : '390'}`);
    // The late arrival's wait is over: the game is done, the next one is theirs too.
    await pc.getByText('في لعبة مافيا شغّالة هلق والأدوار توزّعت. استنى لتخلص وبتدخل باللي بعدها.').waitFor();

    for (const p of [a, b]) {
      // The lists hold both games. Frames from a deal in which the phone was the mafia, or from
      // after its death, are skipped inside the check, so the count covers only its time as a
      // living townsperson.
      if (roleOf(p) !== 'mafia') expect(checkTownFrames(frames.get(p.name)!, p.id)).toBeGreaterThan(5);
    }
  });
});
