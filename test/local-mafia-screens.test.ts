// @vitest-environment happy-dom
// @vitest-environment-options {"url": "http://127.0.0.1:9/"}
// The one-device mafia page in happy-dom with speech and sounds stubbed, each case opened from a
// saved game: the role card's hold, a narrated night's timeline (also for a role nobody alive
// holds, with the voice on and off), the timed day, and the stored game following every change.
import { createElement as h } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalMafiaState } from '../client/src/local/mafia';
import { wholeText } from './helpers/text';

/**
 * The vi.mock calls are moved to the top of the module, so the arrays their factories write to are
 * made with vi.hoisted, which runs just as early. The cases share these two arrays, and beforeEach
 * empties them.
 */
const calls = vi.hoisted(() => ({ spoken: [] as string[], sfx: [] as string[] }));
vi.mock('../client/src/sound', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  playSfx: (id: string) => calls.sfx.push(id),
  // Records each line in the order it is spoken, so a case can compare the whole sequence with the
  // narrator lines. Returning true goes with hasArabicVoice: to the page it looks as if the speech
  // was taken on.
  speakArabic: (text: string) => {
    calls.spoken.push(text);
    return true;
  },
  hasArabicVoice: () => true,
  stopSpeaking: () => undefined,
  useMusicTheme: () => undefined,
}));
// Exits wait for animation frames that happy-dom never finishes: screens change at once here.
vi.mock('motion/react', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  AnimatePresence: ({ children }: { children: unknown }) => children,
}));
// With no animate on Element.prototype, code that tests for Web Animations support finds none. The
// cast makes the property optional because TypeScript refuses to delete a required one.
delete (Element.prototype as { animate?: unknown }).animate;

type Mafia = typeof import('../client/src/local/mafia');
/**
 * Filled in beforeAll, after the mocks are in place. It is undefined while the describe bodies
 * run, so anything that reads it, fixture included, may be called only from a hook or a case; that
 * is why the it.each tables hold patches and not finished games.
 */
let m: Mafia;

beforeAll(async () => {
  m = await import('../client/src/local/mafia');
  // Importing the client core brings its shared socket with it. Closing it here, before any case
  // swaps in fake timers, keeps a live connection out of cases that need only localStorage.
  (await import('../client/src/core')).socket.close();
});
beforeEach(() => {
  // Only the listed functions are faked; promises stay real. Date is among them, so Date.now()
  // moves only with wait, and the cases can compare saved times and ages exactly.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  calls.spoken.length = 0;
  calls.sfx.length = 0;
  localStorage.clear();
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the page's effects clear their timers with
  // the same fake functions that made them. restoreAllMocks then undoes the Math.random spy of the
  // dead-role case.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const NAMES = ['سامي', 'ليلى', 'رامي', 'هبة', 'جاد', 'نور'];
/** p0 mafia, p1 hakeem, p2 mukhtar, the rest citizens; seated in set-up order. */
function fixture(patch: Partial<LocalMafiaState> = {}, settings: Partial<LocalMafiaState['settings']> = {}): LocalMafiaState {
  // Settings go in through the real constructor so that fields left out get its defaults. The
  // returned spread then replaces the dealt roles and order with fixed ones, which makes seat 0
  // p0, the mafia.
  const g = m.newLocalMafiaGame(
    { night: 'eyes', ...settings },
    NAMES.map((name, i) => ({ id: `p${i}`, name, avatar: 'shanab', color: '#FF8A1F' })),
  );
  const roles = { p0: 'mafia', p1: 'hakeem', p2: 'mukhtar', p3: 'citizen', p4: 'citizen', p5: 'citizen' } as const;
  // The patch comes last and is merged one level deep: a patched night or roles replaces the whole
  // object instead of adding to it.
  return { ...g, roles, order: g.players.map((p) => p.id), nightNo: 1, night: { kills: {}, protect: null, inspect: null }, ...patch };
}
/**
 * A missing key is parsed as the text 'null', so this returns null when nothing is saved instead
 * of throwing.
 */
const stored = () => JSON.parse(localStorage.getItem(m.LOCAL_MAFIA_KEY) ?? 'null') as { at: number; state: LocalMafiaState } | null;

/** Opens the page on a saved game and resumes it. */
function resume(g: LocalMafiaState) {
  // Saved with the current fake time, so the game has an age of zero and the page offers to resume
  // it. The click on the offer's button is what leads into the saved phase.
  localStorage.setItem(m.LOCAL_MAFIA_KEY, JSON.stringify({ at: Date.now(), state: g }));
  render(h(m.LocalMafiaGame));
  fireEvent.click(screen.getByRole('button', { name: 'كمّلوها' }));
}
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Running the timers inside act lets React apply the state changes they cause before the next
 * assertion reads the screen.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * A function and not a constant because m is still unset when this line runs.
 */
const LINES = () => m.NIGHT_NARRATOR_LINES;

describe('role card', () => {
  it('keeps its button disabled until held and while held; the role hides 150 ms after release', () => {
    resume(fixture({ phase: 'role', seat: 0, nightNo: 0, night: null }));
    const card = button('اكبس مطوّل لتشوف دورك');
    expect(button('شوف دورك أول').hasAttribute('disabled')).toBe(true);
    fireEvent.pointerDown(card);
    expect(screen.getByText('مافيا')).toBeTruthy();
    expect(calls.sfx).toContain('pop');
    // The label changes once the role has been seen, but the button stays disabled while the
    // finger is down, so the phone cannot be passed on with the role showing.
    expect(button(/شفت دوري/).hasAttribute('disabled')).toBe(true);
    fireEvent.pointerUp(card);
    // 149 ms and then 1 ms pin the hiding to exactly 150 ms after release: the card is still
    // readable at the first check and gone at the second.
    wait(149);
    expect(screen.getByText('إنت')).toBeTruthy();
    wait(1);
    expect(screen.queryByText('إنت')).toBeNull();
    fireEvent.click(button('شفت دوري، ناولو للي بعدي ✓'));
    expect(stored()!.state).toMatchObject({ phase: 'pass', seat: 1 });
  });

  // The viewer is p0 in both rows. Giving p3 the mafia role too makes هبة the one mate listed; in
  // the first row null means that no mates line is shown.
  it.each([
    ['a lone mafia is spoken to alone', {}, 'بالليل إنت بتختار مين يطلع من الحارة. بالنهار اعمل حالك بريء.', null],
    ['two mafia agree together and see each other', { p3: 'mafia' }, 'بالليل بتتفق مع جماعتك مين يطلع من الحارة. بالنهار اعمل حالك بريء.', 'جماعتك: هبة'],
  ] as const)('%s', (_label, extra, line, mates) => {
    const g = fixture({ phase: 'role', seat: 0, nightNo: 0, night: null });
    // The extra role is merged here because passing it as a fixture patch would drop the other
    // five roles.
    resume({ ...g, roles: { ...g.roles, ...extra } });
    fireEvent.pointerDown(button('اكبس مطوّل لتشوف دورك'));
    expect(screen.getByText(wholeText(line))).toBeTruthy();
    expect(screen.queryByText(/^جماعتك:/)?.textContent ?? null).toBe(mates);
  });
});

describe('narrated night', () => {
  it('sleep, mafia open, pick, mafia close, 3.2 s, hakeem open', () => {
    resume(fixture({ phase: 'night', step: 'sleep' }));
    expect(calls.spoken).toEqual([LINES().sleep.open]);
    fireEvent.click(button('الكل سكّر عيونه، يلا'));
    expect(calls.spoken.at(-1)).toBe(LINES().mafia.open);
    expect(button('هاد هو ✓').hasAttribute('disabled')).toBe(true);
    // رامي is p2, which is why the saved night ends with kills { p0: 'p2' }: the key is the mafia
    // seat that picked, the value its target.
    fireEvent.click(button(/رامي/));
    fireEvent.click(button('هاد هو ✓'));
    expect(calls.spoken.at(-1)).toBe(LINES().mafia.close);
    expect(screen.getByText('مافيا: سكّر عيونك')).toBeTruthy();
    wait(3199);
    expect(calls.spoken.at(-1)).toBe(LINES().mafia.close);
    wait(1);
    expect(calls.spoken.at(-1)).toBe(LINES().hakeem.open);
    expect(stored()!.state).toMatchObject({ step: 'hakeem', night: { kills: { p0: 'p2' } } });
  });

  // The wait fits 6000 + r × 3000 ms: 0 gives 6000, 0.999 gives 8997 and 0.5 gives 7500. The last
  // row has the voice off, showing that silence does not change the range.
  it.each([
    [true, 0, 6000],
    [true, 0.999, 8997],
    [false, 0.5, 7500],
  ])('a dead role (voice %s) shows "• • •" with the same lines and ends after its draw', (voice, r, ms) => {
    // The spy must be set before resume, since the page enters the hakeem step, and draws its
    // wait, as soon as the game is resumed.
    vi.spyOn(Math, 'random').mockReturnValue(r);
    resume(fixture({ phase: 'night', step: 'hakeem', alive: ['p0', 'p2', 'p3', 'p4', 'p5'] }, { voice }));
    expect(screen.getByLabelText('لحظة').textContent).toContain('• • •');
    expect(screen.queryByRole('button', { name: 'هاد هو ✓' })).toBeNull();
    wait(ms - 1);
    expect(screen.queryByText('الحكيم: سكّر عيونك')).toBeNull();
    wait(1);
    expect(screen.getByText('الحكيم: سكّر عيونك')).toBeTruthy();
    wait(3200);
    expect(stored()!.state.step).toBe('mukhtar');
    // With the voice on, the dead role gets its open and close lines like a living one, then the
    // next role is called. With it off nothing is spoken, though the steps still advance.
    expect(calls.spoken).toEqual(voice ? [LINES().hakeem.open, LINES().hakeem.close, LINES().mukhtar.open] : []);
  });

  it('the mukhtar sees the answer before his eyes close', () => {
    resume(fixture({ phase: 'night', step: 'mukhtar' }));
    fireEvent.click(button(/سامي/));
    fireEvent.click(button('هاد هو ✓'));
    expect(screen.getByText(wholeText('طلع مافيا! 🎩'))).toBeTruthy();
    // The night does not move on by itself after the answer; this press starts the 3200 ms pause
    // that leads to the wake step.
    fireEvent.click(button('عرفت، سكّرت عيوني'));
    wait(3200);
    expect(stored()!.state).toMatchObject({ step: 'wake', night: { inspect: 'p0' } });
  });
});

describe('day', () => {
  it('at talk 120 reads ٢:٠٠, turns red at 10 s and opens the vote at 0', () => {
    resume(fixture({ phase: 'day', talkLeft: 120 }, { talk: 120 }));
    const arc = () => document.querySelectorAll('[role="timer"] circle')[1].getAttribute('stroke');
    expect(screen.getByRole('timer').getAttribute('aria-label')).toBe('٢:٠٠');
    // 109 of 120 seconds leave 11, still yellow with no urgent tick. One more second leaves 10,
    // the first red value, and the last 10 seconds reach zero and the vote.
    wait(109_000);
    expect(arc()).toBe('#FFD23F');
    expect(calls.sfx).not.toContain('tickUrgent');
    wait(1000);
    expect(screen.getByRole('timer').getAttribute('aria-label')).toBe('٠:١٠');
    expect(arc()).toBe('#FF5A5F');
    wait(10_000);
    expect(calls.sfx).toContain('timeUp');
    expect(screen.getByText('مين بدكن تطلّعوا؟')).toBeTruthy();
    expect(stored()!.state.phase).toBe('vote');
  });

  it('a pause holds the clock', () => {
    resume(fixture({ phase: 'day', talkLeft: 120 }, { talk: 120 }));
    wait(90_000);
    fireEvent.click(button('وقّف الوقت'));
    // The clock had 30 seconds left, so a pause of 60 would have run it out had it kept counting.
    // It still reads ٠:٣٠ afterwards.
    wait(60_000);
    expect(screen.getByText(wholeText('⏸ واقف'))).toBeTruthy();
    fireEvent.click(button('كمّل الوقت'));
    expect(screen.getByRole('timer').getAttribute('aria-label')).toBe('٠:٣٠');
  });
});

describe('saved game', () => {
  it('follows every change and is gone at the final', () => {
    resume(fixture({ phase: 'vote' }));
    fireEvent.click(button(/سامي/));
    fireEvent.click(button('طلّعوا سامي'));
    expect(stored()!.state).toMatchObject({ phase: 'verdict', verdict: { out: 'p0', role: 'mafia' } });
    // Exact equality works because the fake Date has not moved since the click that saved the
    // game.
    expect(stored()!.at).toBe(Date.now());
    fireEvent.click(button('شو صار؟'));
    expect(screen.getByText('الأهالي ربحوا!')).toBeTruthy();
    expect(localStorage.getItem(m.LOCAL_MAFIA_KEY)).toBeNull();
  });

  // Each row breaks one condition only: the first keeps the accepted version 1 but is too old, the
  // second is brand new but has version 2. With the 11-hour games offered below, the age limit
  // lies between 11 and 13 hours.
  it.each([
    ['13 hours old', 13 * 3600_000, 1],
    ['of another version', 0, 2],
  ])('a game %s is not offered', (_label, age, v) => {
    localStorage.setItem(m.LOCAL_MAFIA_KEY, JSON.stringify({ at: Date.now() - age, state: { ...fixture({ phase: 'day' }), v } }));
    render(h(m.LocalMafiaGame));
    expect(screen.queryByText(wholeText('في لعبة ما خلصت ✋'))).toBeNull();
    expect(screen.getByText('مين عم يلعب؟')).toBeTruthy();
  });

  // A day and its vote carry the number of the night before them, so nightNo 2 reads as day 2 in
  // the vote and night 2 at night. In the pass and role phases the stage decides the wording.
  it.each([
    ['day 1', { phase: 'day', nightNo: 1 }, 'النهار ١'],
    ['the vote of day 2', { phase: 'vote', nightNo: 2 }, 'النهار ٢'],
    ['night 2', { phase: 'night', nightNo: 2 }, 'الليلة ٢'],
    ['a passed-round night', { phase: 'pass', stage: 'night', nightNo: 1 }, 'الليلة ١'],
    ['the role pass', { phase: 'role', stage: 'role', nightNo: 0 }, 'الأدوار'],
  ] as const)('a fresh one saved at %s is offered with that step and its names', (_label, at, step) => {
    localStorage.setItem(m.LOCAL_MAFIA_KEY, JSON.stringify({ at: Date.now() - 11 * 3600_000, state: fixture(at) }));
    render(h(m.LocalMafiaGame));
    expect(screen.getByText(wholeText('في لعبة ما خلصت ✋'))).toBeTruthy();
    expect(screen.getByText(`${step} · ${NAMES.join('، ')}`)).toBeTruthy();
  });
});

describe('set-up', () => {
  it('refuses four names and names that fold alike, then starts a game and remembers the names', () => {
    render(h(m.LocalMafiaGame));
    const field = (n: string) => screen.getByRole('textbox', { name: `اسم اللاعب ${n}` });
    ['سامي', 'ليلى', 'رامي', 'هبة'].forEach((name, i) => fireEvent.change(field('١٢٣٤'[i]), { target: { value: name } }));
    fireEvent.click(button('ضيف لاعب'));
    fireEvent.click(button('يلا عالحارة 🎩'));
    expect(screen.getByRole('alert').textContent).toBe('مافيا بدها ٥ لاعبين على الأقل، اكتبوا أسامي أكتر');
    // سامى ends in a different letter from سامي, yet the two count as the same name. The old alert
    // stays until the start button is pressed again, which is when the names are checked anew.
    fireEvent.change(field('٥'), { target: { value: 'سامى' } });
    expect(screen.getByRole('alert').textContent).toBe('مافيا بدها ٥ لاعبين على الأقل، اكتبوا أسامي أكتر');
    fireEvent.click(button('يلا عالحارة 🎩'));
    expect(screen.getByRole('alert').textContent).toBe('في اسمين متل بعض، غيّروا واحد منهن');
    // The spaces around the name are trimmed before it is saved, as both stored lists below show.
    fireEvent.change(field('٥'), { target: { value: ' جاد ' } });
    fireEvent.click(button('يلا عالحارة 🎩'));
    expect(screen.getByText('أهلا بالحارة')).toBeTruthy();
    expect(stored()!.state.players.map((p) => p.name)).toEqual(['سامي', 'ليلى', 'رامي', 'هبة', 'جاد']);
    expect(JSON.parse(localStorage.getItem('bazloum.local.names')!)).toEqual(['سامي', 'ليلى', 'رامي', 'هبة', 'جاد']);
    expect(document.body.hasAttribute('data-nofab')).toBe(true);
    cleanup();
    expect(document.body.hasAttribute('data-nofab')).toBe(false);
  });
});

describe('final and exit', () => {
  const toFinal = (g: LocalMafiaState) => {
    resume(g);
    fireEvent.click(button('شو صار؟'));
    expect(screen.getByText('الأهالي ربحوا!')).toBeTruthy();
  };
  // p0 is both the one voted out and the one missing from alive, so the state agrees with itself
  // and the next press finds no mafia left. It is a function because fixture needs m.
  const verdict = (settings = {}) =>
    fixture({ phase: 'verdict', alive: ['p1', 'p2', 'p3', 'p4', 'p5'], verdict: { out: 'p0', role: 'mafia', tie: false } }, settings);

  it('plays again with the same players and a voice switched off, dealing afresh', () => {
    toFinal(verdict({ voice: false, talk: 300 }));
    expect(screen.getAllByText('مافيا').length).toBeGreaterThan(0);
    fireEvent.click(button('العبوا كمان (أدوار جديدة)'));
    expect(screen.getByText('أهلا بالحارة')).toBeTruthy();
    const g = stored()!.state;
    expect(g).toMatchObject({ phase: 'intro', nightNo: 0, settings: { voice: false, talk: 300 } });
    expect(g.players.map((p) => p.name)).toEqual(NAMES);
    // The finished game had five living players; all six are alive again in the new one.
    expect(g.alive).toHaveLength(6);
  });

  it('new players go back to the set-up with the remembered names and no offer', () => {
    // Written by hand because resuming a saved game skips the set-up, which is where the names are
    // normally remembered.
    localStorage.setItem('bazloum.local.names', JSON.stringify(NAMES));
    toFinal(verdict());
    fireEvent.click(button('غيّروا اللاعبين'));
    expect(screen.getByText('مين عم يلعب؟')).toBeTruthy();
    expect(screen.queryByText(wholeText('في لعبة ما خلصت ✋'))).toBeNull();
    expect((screen.getByRole('textbox', { name: 'اسم اللاعب ٦' }) as HTMLInputElement).value).toBe('نور');
    expect(document.body.hasAttribute('data-nofab')).toBe(false);
  });

  it('the exit dialog leaves with the game saved, or ends it without saving', () => {
    for (const [choice, kept] of [['اطلعوا واحفظوا', true], ['خلّصوا اللعبة بلا حفظ', false]] as const) {
      // The path is reset on each pass because the first one ends on /g/mafia, and the check below
      // would then hold without any navigation.
      window.history.replaceState(null, '', '/local/mafia');
      resume(fixture({ phase: 'day' }));
      fireEvent.click(button('خروج'));
      expect(screen.getByRole('dialog', { name: 'بدكن تطلعوا؟' })).toBeTruthy();
      fireEvent.click(button(choice));
      expect(window.location.pathname).toBe('/g/mafia');
      expect(stored() !== null).toBe(kept);
      // Both choices run in one case, so afterEach comes too late to unmount the first page; two
      // pages at once would make the button lookups ambiguous.
      cleanup();
    }
  });

  it('the narrator switch flips the stored voice', () => {
    resume(fixture({ phase: 'day' }));
    fireEvent.click(button('سكّت الراوي'));
    expect(stored()!.state.settings.voice).toBe(false);
    expect(button('خلّي الراوي يحكي').getAttribute('aria-pressed')).toBe('false');
  });
});
