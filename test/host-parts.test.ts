// @vitest-environment happy-dom
// The big screen's pieces without a server: the head count line, the stage zoom, the player
// sidebar, the spoken narrator and the mafia adapter over a game's views.
import { createElement as h, type ReactNode } from 'react';
import { act, cleanup, fireEvent, render, renderHook, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PlayerView, RoomView } from '../shared/protocol';

// happy-dom's Web Animations reject on cancel; motion then runs its own timing loop.
delete (Element.prototype as { animate?: unknown }).animate;

/**
 * The factory given to vi.mock below is moved above the file's ordinary statements, so the object
 * it closes over has to come from vi.hoisted. Tests steer the fake through voice and read spoken
 * and stopped to learn what the narrator did.
 */
const speech = vi.hoisted(() => ({ voice: true, spoken: [] as string[], stopped: 0 }));
// The real module is spread first and only the four functions named here are replaced, so anything
// else the client takes from it stays real.
vi.mock(import('../client/src/sound'), async (original) => ({
  ...(await original()),
  playSfx: vi.fn(),
  hasArabicVoice: () => speech.voice,
  speakArabic: (text: string) => {
    // Without a voice the line is not recorded and the caller gets false, so spoken lists only the
    // lines that would have been heard.
    if (!speech.voice) return false;
    speech.spoken.push(text);
    return true;
  },
  stopSpeaking: () => {
    speech.stopped += 1;
  },
}));

type Host = typeof import('../client/src/host/HostLobby');
/**
 * These are filled by dynamic imports in beforeAll. Static imports would run the client modules
 * before any statement of this file, and so before the page address is changed. The type-only
 * imports here load nothing.
 */
let host: Host;
let zoom: typeof import('../client/src/host/zoom');
let sidebar: typeof import('../client/src/host/HostPlayerSidebar');
let narrator: typeof import('../client/src/host/useTvNarrator');
let adapters: typeof import('../client/src/host/adapters');

beforeAll(async () => {
  // Nothing listens there: the page's connection stays down, which these pieces do not need.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL('http://127.0.0.1:9/host');
  // The imports come after setURL because a module that reads the page address while loading would
  // otherwise see the old one.
  host = await import('../client/src/host/HostLobby');
  zoom = await import('../client/src/host/zoom');
  sidebar = await import('../client/src/host/HostPlayerSidebar');
  narrator = await import('../client/src/host/useTvNarrator');
  adapters = await import('../client/src/host/adapters');
});

// Unmounting comes first, so a stop it may cause is wiped with the counter. Clearing localStorage
// matters as much: a leftover '0' under the voice key would start the next narrator switched off.
afterEach(() => {
  cleanup();
  localStorage.clear();
  speech.voice = true;
  speech.spoken.length = 0;
  speech.stopped = 0;
});

/**
 * The extra fields are spread last and so win over the defaults; a test names only what it is
 * about, such as the team.
 */
const player = (id: string, name: string, extra: Partial<PlayerView> = {}): PlayerView => ({
  id,
  name,
  color: '#FF8A1F',
  avatar: null,
  connected: true,
  picks: [],
  team: null,
  bot: false,
  ...extra,
});

describe('the head count line', () => {
  // The line depends on minimum less seats. A gap of 2 takes the Arabic dual and a gap of 1 the
  // singular, both without a digit; 3 and 11 (12 less 1) are written in Arabic digits. With 7
  // seats of 4 the gap is negative and reads as enough, like zero.
  it.each([
    [0, 2, 'ناقصنا لاعبَين بعد'],
    [1, 2, 'ناقصنا لاعب واحد بعد'],
    [2, 2, 'العدد كافي للعب!'],
    [7, 4, 'العدد كافي للعب!'],
    [0, 3, 'ناقصنا ٣ لاعبين بعد'],
    [1, 12, 'ناقصنا ١١ لاعبين بعد'],
  ])('%i seats of a minimum of %i: %s', (count, min, text) => {
    expect(host.missingPlayersText(count, min)).toBe(text);
  });

  it('has five arrival lines for each list, each naming the player once', () => {
    for (const lines of [host.ARRIVAL_LINES.bazloum, host.ARRIVAL_LINES.other]) {
      expect(lines).toHaveLength(5);
      // Splitting gives one piece more than there are placeholders, so two pieces mean exactly one
      // {name}.
      for (const line of lines) expect(line.split('{name}')).toHaveLength(2);
    }
  });
});

describe('the stage zoom', () => {
  // The first row is height alone: 720 / 640 = 1.125. The second would be 1080 / 300 = 3.6 and
  // stops at the cap of 2.3. The third has height for a zoom of 3, but its 500 px width keeps it
  // at 1.
  it.each([
    ['design height, height-bound', 1280, 720, 640, 1.125],
    ['design height, capped', 1920, 1080, 300, 2.3],
    ['box under the base width', 500, 900, 300, 1],
  ])('%s: %i×%i with %i gives %f', (_label, w, h, fixed, z) => {
    expect(zoom.fixedZoom(w, h, fixed)).toBeCloseTo(z, 3);
  });

  // A flowing stage is measured, and 8 px of the box stay free: (600 - 8) / 400 = 1.48. At 408 px
  // the old zoom gives 603.8 px, close enough to keep, so small changes do not make the stage
  // jump. At 420 px it gives 621.6 px and the zoom is worked out anew, about 1.41. A height of 0
  // keeps the current zoom, as there is nothing to divide by.
  it.each([
    ['a 300 px stage in a television is capped', 1, 1920, 1080, 300, 2.3],
    ['a box under the base width stays at 1', 1, 540, 1000, 200, 1],
    ['first measure of 400 px in 1000×600', 1, 1000, 600, 400, 1.48],
    ['408 px is within the slack', 1.48, 1000, 600, 408, 1.48],
    ['420 px is past it', 1.48, 1000, 600, 420, 592 / 420],
    ['nothing laid out yet', 1.3, 1000, 600, 0, 1.3],
  ])('%s', (_label, current, w, h, c, z) => {
    expect(zoom.nextFlowZoom(current, w, h, c)).toBeCloseTo(z, 3);
  });

  // On the television nothing is scrolled: a stage taller than its box is zoomed down to fit.
  it.each([
    ['a design height taller than the box', 'fixed', 1, 1280, 600, 640, 600 / 640],
    ['a design height that fits keeps its zoom', 'fixed', 1, 1280, 720, 640, 1.125],
    ['a flowing stage taller than the box', 'flow', 1, 1000, 600, 800, 592 / 800],
    ['a flowing stage that fits keeps its zoom', 'flow', 1, 1000, 600, 400, 1.48],
    ['never below half', 'flow', 1, 1000, 600, 3000, 0.5],
    ['a fitted stage that grew a little stays', 'flow', 0.74, 1000, 600, 810, 0.74],
  ] as const)('fitted: %s', (_label, kind, current, w, h, c, z) => {
    // The last argument turns fitting on, which lets the zoom fall below 1. A design height uses
    // the whole box, 600 / 640, while a flowing one keeps its 8 px: 592 / 800 = 0.74. At 3000 px
    // that would be about 0.2, so the floor of 0.5 applies. At 810 px, 0.74 still gives 599.4 px
    // and stays.
    const got = kind === 'fixed' ? zoom.fixedZoom(w, h, c, true) : zoom.nextFlowZoom(current, w, h, c, true);
    expect(got).toBeCloseTo(z, 3);
  });

  // A column capped in width wraps into a taller one once the zoom narrows it: eight players'
  // faces on one line below zoom 1.3, on two above it.
  it('a fitted stage whose column wraps as it narrows settles on a zoom that fits', () => {
    const [w, h] = [956, 640];
    // Going by height alone, this column would swing for ever: at zoom 1 it is 400 px, which asks
    // for 632 / 400 = 1.58; there it is 526 px, which asks for about 1.2; there it is 400 px
    // again.
    const tall = (z: number) => (z > 1.3 ? 526 : 400);
    // One bounds object goes to all twelve calls, so that what earlier zooms showed can limit the
    // later ones. A new one for each call would lose that.
    const seen = zoom.freshBounds();
    const zooms = [1];
    for (let i = 0; i < 12; i++) zooms.push(zoom.nextFlowZoom(zooms.at(-1)!, w, h, tall(zooms.at(-1)!), true, seen));
    const last = zooms.at(-1)!;
    // Three equal values at the end show that the zoom has settled and is not alternating between
    // two.
    expect(zooms.slice(-3)).toEqual([last, last, last]);
    expect(tall(last) * last).toBeLessThanOrEqual(h - 8);
    // About 1.2 would fit as well but waste room, so the result has to lie above 1.25. Fitting
    // keeps it at 1.3 or less, since just above that the taller column needs over 680 px.
    expect(last).toBeGreaterThan(1.25);
  });
});

describe('the player sidebar', () => {
  const state = {
    room: { id: 'room-1', code: 'AB12', name: 'سهرة', visibility: 'public', kind: 'fintoul' },
    players: [player('a', 'أمل', { team: 1 }), player('b', 'باسل', { team: 0 }), player('c', 'جنى', { team: 1 }), player('d', 'دانة', { team: 0 })],
  } as unknown as RoomView;
  // Joins the name, score and badge of a row in document order. The classless span is there for
  // the flag that the grouping test passes as its badge.
  const rowText = (li: Element) => [...li.querySelectorAll('.host-row-name, .host-row-score, .host-badge, span:not([class])')].map((e) => e.textContent).join('');
  const rows = () => screen.getAllByRole('listitem').map(rowText);

  // The score of 5 puts b first; a and c tie at 2 and stay in the order of the view. The fourth
  // player has no entry in scores and gets no row, which is not the same as a score of 0.
  it('orders by score, keeps the view order on ties and leaves out players without a score', () => {
    render(h(sidebar.HostPlayerSidebar, { state, scores: { a: 2, b: 5, c: 2 }, done: ['c'], out: ['a'] }));
    expect(rows()).toEqual(['باسل٥', 'أمل٢', 'جنى٢']);
    expect(screen.queryByText('دانة')).toBeNull();
    expect(screen.getByLabelText('خلّص').closest('li')?.textContent).toContain('جنى');
    expect(screen.getByText('أمل').closest('li')?.hasAttribute('data-out')).toBe(true);
    expect(screen.getByText('AB12').textContent).toBe('AB12');
  });

  it('groups players under their team chips, with no scores and badges where given', () => {
    render(
      h(sidebar.HostPlayerSidebar, {
        state,
        groups: [
          { key: 't0', title: 'حمام الرمّان', color: '#FF5C8A', has: (p: PlayerView) => p.team === 0 },
          { key: 't1', title: 'حمام الفستق', color: '#9BD34A', has: (p: PlayerView) => p.team === 1 },
        ],
        badge: (p: PlayerView) => (p.id === 'c' ? h('span', null, '🚩') : null),
      }),
    );
    // Each group becomes its chip's title followed by its rows, so one comparison checks the
    // titles, the membership and the order. Without scores nobody is left out, and the view order
    // holds inside each team.
    const groups = [...document.querySelectorAll('.host-side-group')].map((g) => [
      g.querySelector('.host-side-chip')!.textContent,
      ...[...g.querySelectorAll('li')].map(rowText),
    ]);
    expect(groups).toEqual([
      ['حمام الرمّان', 'باسل', 'دانة'],
      ['حمام الفستق', 'أمل', 'جنى🚩'],
    ]);
    expect(document.querySelector('.host-row-score')).toBeNull();
  });
});

describe('the narrator', () => {
  it('speaks each line once per key, stops when switched off and speaks again when on', () => {
    const { result, rerender } = renderHook(({ k, say }) => narrator.useTvNarrator(k, say), {
      initialProps: { k: 'night-1', say: 'الليلة 1.' },
    });
    expect(speech.spoken).toEqual(['الليلة 1.']);
    // Same key, new text: the key decides whether a line is spoken, so a reworded line within one
    // moment stays silent.
    rerender({ k: 'night-1', say: 'سطر تاني' });
    expect(speech.spoken).toEqual(['الليلة 1.']);
    act(() => result.current.toggle());
    expect(result.current.on).toBe(false);
    expect(localStorage.getItem('bazloum.tv.voice')).toBe('0');
    expect(speech.stopped).toBe(1);
    // A new moment arrives while the switch is off. Its line is not spoken now, but it is the one
    // heard when the switch goes back on.
    rerender({ k: 'dawn-1', say: 'طلع الضو' });
    expect(speech.spoken).toEqual(['الليلة 1.']);
    act(() => result.current.toggle());
    expect(localStorage.getItem('bazloum.tv.voice')).toBe('1');
    expect(speech.spoken).toEqual(['الليلة 1.', 'طلع الضو']);
  });

  it('starts off when the browser stored it off', () => {
    // Stored before the hook is mounted, because the very first line must already be held back.
    localStorage.setItem('bazloum.tv.voice', '0');
    const { result } = renderHook(() => narrator.useTvNarrator('roles-0', 'وزّعنا'));
    expect(result.current.on).toBe(false);
    expect(speech.spoken).toEqual([]);
  });
});

describe('the mafia adapter over a game', () => {
  const players = [player('p1', 'سامر'), player('p2', 'رنا'), player('p3', 'وسيم'), player('p4', 'ليال'), player('p5', 'نور')];
  const base = {
    room: { id: 'room-m', code: 'MM11', name: 'حارة', visibility: 'public', kind: 'mafia' },
    players,
    teams: [],
    isHost: true,
    canControl: true,
    me: null,
    receivedAt: 0,
  };
  // Builds the adapter's result for one phase from the shared room and just the mafia fields that
  // phase needs; the cast lets the rest be left out.
  const at = (phase: string, mafia: Record<string, unknown>) => adapters.hostMafiaView({ ...base, phase, mafia } as never);
  const sideOf = (side: ReactNode) => render(h('div', null, side));

  it('says the line of each moment, with a new key for every night', () => {
    const alive = ['p1', 'p2', 'p3', 'p4', 'p5'];
    // Two nights played through. The first player dies in night 1 and the second is voted out,
    // hence slice(1) and then slice(2). Both are still named in the lines, so names have to come
    // from the full player list and not from alive.
    const steps = [
      at('roles', { night: 0, alive, counts: { mafia: 1, hakeem: 1, citizen: 3 }, done: [] }),
      at('night', { night: 1, alive, done: ['p1'] }),
      at('dawn', { night: 1, alive: alive.slice(1), dawn: { victim: 'p1', saved: false }, out: [{ id: 'p1', night: 1, how: 'night', role: null }] }),
      at('day', { night: 1, alive: alive.slice(1), talkDone: ['p2'] }),
      at('vote', { night: 1, alive: alive.slice(1), done: [] }),
      at('verdict', { night: 1, alive: alive.slice(2), verdict: { out: 'p2', role: null, tally: {}, tie: false } }),
      at('night', { night: 2, alive: alive.slice(2), done: [] }),
      at('dawn', { night: 2, alive: alive.slice(2), dawn: { victim: null, saved: true } }),
      at('verdict', { night: 2, alive: alive.slice(2), verdict: { out: null, role: null, tally: {}, tie: true } }),
      at('final', { night: 2, alive: alive.slice(2), winner: 'town' }),
    ];
    expect(steps.map((s) => s.say)).toEqual([
      'وزّعنا الأدوار. كل واحد يشوف دوره عجواله، بالسر.',
      'الليلة 1. نامت الحارة… سكّروا عيونكن، وكل واحد يكبس عجواله بدون ما حدا يشوف.',
      'طلع الضو… وسامر ما عاد معنا بالحارة',
      'تناقشوا. مين المافيا برأيكن؟',
      'وقت التصويت. مين بدكن تطلّعوا من الحارة؟',
      'الحارة قررت: رنا برّا!',
      'الليلة 2. نامت الحارة… سكّروا عيونكن، وكل واحد يكبس عجواله بدون ما حدا يشوف.',
      'طلع الضو… حاولوا يطلّعوا حدا، بس الحكيم لحّقه',
      'تعادل! ما حدا طلع',
      'الأهالي ربحوا!',
    ]);
    // The key is the phase and the night number. The narrator speaks once per key, so without the
    // number the second night, dawn and verdict would pass in silence.
    expect(steps.map((s) => s.sayKey)).toEqual(['roles-0', 'night-1', 'dawn-1', 'day-1', 'vote-1', 'verdict-1', 'night-2', 'dawn-2', 'verdict-2', 'final-2']);
    expect(steps[5].skip.label).toBe('التالي');
    expect(steps[3].skip.label).toBe('للتصويت');
    // No victim has two meanings: with saved true, as in the second dawn above, the line tells of
    // a rescue; with saved false the night was quiet.
    const quiet = at('dawn', { night: 1, alive, dawn: { victim: null, saved: false } });
    expect(quiet.say).toBe('طلع الضو… ليلة هادية، ما صار شي');
    // The role is given here, so the line gets an ending that depends on it. The verdict in the
    // steps above had role null and stops after the name.
    const shown = at('verdict', { night: 1, alive, verdict: { out: 'p3', role: 'hakeem', tally: {}, tie: false } });
    expect(shown.say).toBe('الحارة قررت: وسيم برّا! وطلع الحكيم… مظلوم');
    const mafia = at('verdict', { night: 1, alive, verdict: { out: 'p3', role: 'mafia', tally: {}, tie: false } });
    expect(mafia.say).toBe('الحارة قررت: وسيم برّا! وطلع مافيا!');
  });

  it('marks a hidden out role with a ghost and shows roles only in the final', () => {
    const out = [
      { id: 'p1', night: 1, how: 'night', role: null },
      { id: 'p2', night: 1, how: 'vote', role: 'citizen' },
    ];
    const day = at('day', { night: 2, alive: ['p3', 'p4', 'p5'], out, talkDone: ['p3'] });
    sideOf(day.side);
    // Looks the name up at the time of the call, so the same helper serves the second sidebar
    // further down.
    const row = (name: string) => screen.getByText(name).closest('li')!;
    expect(within(row('سامر')).getByText('👻')).toBeTruthy();
    expect(row('سامر').hasAttribute('data-out')).toBe(true);
    expect(within(row('رنا')).getByText('من الأهالي')).toBeTruthy();
    for (const name of ['وسيم', 'ليال', 'نور']) expect(row(name).querySelector('.host-role, .host-badge')).toBeNull();
    expect(within(row('وسيم')).getByLabelText('خلّص')).toBeTruthy();
    // The first sidebar has to go before the second is drawn, or each name would be found twice
    // and getByText would throw.
    cleanup();

    // The first player's entry in out still has role null; the ghost gives way because roles now
    // names everyone's role.
    const final = at('final', { night: 2, alive: ['p3', 'p4', 'p5'], out, winner: 'town', roles: { p1: 'mafia', p2: 'citizen', p3: 'hakeem', p4: 'citizen', p5: 'mukhtar' } });
    sideOf(final.side);
    expect(within(row('سامر')).getByText('مافيا')).toBeTruthy();
    expect(within(row('نور')).getByText('المختار')).toBeTruthy();
    expect(screen.queryByText('👻')).toBeNull();
  });

  it('hides the narrator switch when the browser has no Arabic voice', async () => {
    const { HostGameStage } = await import('../client/src/host/HostGameStage');
    const state = { ...base, phase: 'night', paused: false, mafia: { night: 1, alive: ['p1', 'p2'], done: [] } } as never;
    render(h(HostGameStage, { state }));
    const toggle = screen.getByRole('button', { name: /الراوي/ });
    expect(toggle.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-pressed')).toBe('false');
    cleanup();
    // The fake reads this flag at each call, so changing it between two renders is enough.
    speech.voice = false;
    render(h(HostGameStage, { state }));
    expect(screen.queryByRole('button', { name: /الراوي/ })).toBeNull();
    // Proves that the stage itself was drawn, so the missing button is not just an empty page. The
    // count comes from alive, two here, and not from the five players.
    expect(screen.getByText('٢ بالحارة')).toBeTruthy();
  });
});
