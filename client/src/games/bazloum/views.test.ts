// @vitest-environment happy-dom
// What the waiting-room panel, the tie-break intro and the final show for a given room view.
import { createElement as h } from 'react';
import { MotionGlobalConfig } from 'motion/react';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BazloumFinalView } from './BazloumFinalView';
import { BazloumRoundIntro } from './BazloumRoundIntro';
import { BazloumScreen } from './BazloumScreen';
import { BazloumSettingsPanel } from './BazloumSettingsPanel';
import { BazloumVoteView } from './BazloumVoteView';
import type { BazloumState } from './types';
import { wholeText } from '../../../../test/helpers/text';

// Only what is drawn counts here; the page's animations are left out.
beforeAll(() => {
  // The switch is global to the motion library, so it is set once before the tests and put back
  // after them for whatever else runs in the same process.
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});
// Unmounts the drawn tree after each test. The queries of screen search the whole page, so a panel
// left over from one table row would make the next getByRole find two matches and throw.
afterEach(cleanup);

/**
 * Builds a player from an id and a name. Connection and picks are the only other fields the tests
 * vary, so they are the optional arguments and the rest is fixed.
 */
const seat = (id: string, name: string, connected = true, picks: string[] = []) => ({
  id,
  name,
  color: '#FF8A1F',
  avatar: null,
  connected,
  picks,
  team: null,
  bot: false,
});

/**
 * A complete two-player room seen by its controller, with extra spread last so that it wins. The
 * spread is shallow: a test that passes settings replaces the whole object and has to list every
 * setting. The double cast turns off type checking, so a field renamed in BazloumState goes
 * unreported here.
 */
const lobby = (extra: Partial<BazloumState>): BazloumState =>
  ({
    room: { id: 'r1', code: 'AB12', name: 'سهرة', visibility: 'public', kind: 'bazloum' },
    phase: 'lobby',
    me: 'a',
    ownerId: 'a',
    leaderId: 'a',
    canControl: true,
    minPlayers: 2,
    players: [seat('a', 'سامي'), seat('b', 'ريم')],
    roundChoices: [3, 6],
    teamChoices: [0, 2],
    settings: { rounds: 6, categories: [], pace: 'normal', double: true, tiebreak: true, teams: 0 },
    categories: [
      { name: 'علوم', count: 10 },
      { name: 'رياضة', count: 4 },
      { name: 'فاضي', count: 0 },
    ],
    pool: [],
    ...extra,
  }) as unknown as BazloumState;

describe('settings panel', () => {
  // Draws the panel and returns its region, found by accessible name, so that the checks search
  // inside it alone.
  const panel = (state: BazloumState) => {
    render(h(BazloumSettingsPanel, { state }));
    return screen.getByRole('region', { name: 'إعدادات اللعبة' });
  };

  // Each row gives a description, the overrides, the first chip, the warning, the start label and
  // whether start is enabled. In the second row the pool holds only رياضة with 4 questions while
  // the settings ask for 6 rounds, so the warning promises 4 rounds and start stays enabled. The
  // third pool has 0 questions, which disables start. In the last, 1 connected player is below the
  // minimum of 2, which changes the label as well.
  it.each([
    ['the whole bank', {}, 'الكل', null, 'يلّا نبلّش!', true],
    [
      'a pick of a player, fewer questions than rounds',
      { pool: ['رياضة'], players: [seat('a', 'سامي'), seat('b', 'ريم', true, ['رياضة'])] },
      'بس أصناف اللاعبين',
      'بهالأصناف في ٤ أسئلة بس، يعني رح نلعب ٤ جولات.',
      'يلّا نبلّش!',
      true,
    ],
    ['categories without questions', { pool: ['فاضي'] }, 'بس أصناف اللاعبين', 'ما في أسئلة بهالأصناف. اختار أصناف تانية.', 'يلّا نبلّش!', false],
    ['a player missing', { players: [seat('a', 'سامي'), seat('b', 'ريم', false)] }, 'الكل', null, 'لازم لاعبَين على الأقل', false],
  ] as const)('%s', (_what, extra, first, warning, label, enabled) => {
    // The table is readonly through "as const", hence the cast back to a plain partial state.
    const p = panel(lobby(extra as Partial<BazloumState>));
    const firstChip = within(p).getByRole('button', { name: first });
    expect(firstChip.getAttribute('aria-pressed')).toBe('true');
    // The line of players' picks belongs to a room with a pool and must be absent when the whole
    // bank is in play.
    if (first === 'بس أصناف اللاعبين') expect(within(p).getByText(/^اختيارات اللاعبين: /).textContent).toMatch(/فاضي|رياضة/);
    else expect(within(p).queryByText(/^اختيارات اللاعبين: /)).toBeNull();
    // Both warnings contain the word matched here, so one absent match rules out either of them.
    if (warning) within(p).getByText(warning);
    else expect(within(p).queryByText(/بهالأصناف/)).toBeNull();
    // A string name has to match in full, so this line checks the label along with the disabled
    // state.
    expect((within(p).getByRole('button', { name: label }) as HTMLButtonElement).disabled).toBe(!enabled);
  });

  it('leaves its frame and start button to the waiting room when bare, and explains team points', () => {
    // All six settings are given because they replace the defaults of lobby; double is off and
    // tiebreak on, so that both readings of the extras are covered.
    render(h(BazloumSettingsPanel, { state: lobby({ settings: { rounds: 3, categories: ['علوم'], pace: 'fast', double: false, tiebreak: true, teams: 2 } }), bare: true }));
    const p = screen.getByRole('region', { name: 'إعدادات اللعبة' });
    // queryByRole gives null where getByRole would throw, which makes it the form for checking
    // absence.
    expect(within(p).queryByRole('button', { name: 'يلّا نبلّش!' })).toBeNull();
    expect(within(p).getByRole('button', { name: 'علوم (١٠)' }).getAttribute('aria-pressed')).toBe('true');
    expect(within(p).getByRole('button', { name: 'الكل' }).getAttribute('aria-pressed')).toBe('false');
    expect(within(p).getByRole('button', { name: 'فريقين' }).getAttribute('aria-pressed')).toBe('true');
    // getByText throws when nothing matches, so a bare call like this one is itself the assertion.
    within(p).getByText('نقاط الفريق = مجموع نقاط أعضائه، وما حدا بيقدر يصوّت لخرطة فريقه.');
    // The extras read "✓ " only while on.
    within(p).getByRole('button', { name: '✓ جولة حسم إذا تعادلوا ⚔️' });
    within(p).getByRole('button', { name: 'آخر جولة مضاعفة ×٢ 🔥' });
  });
});

describe('tie-break intro', () => {
  it('lists the contenders still in the room, joined by "ضد"', () => {
    // The tie-break comes as number 4 of 3, past the regular rounds. The contender "gone" has no
    // seat in players, so two names and a single "ضد" between them are expected from three ids.
    const round = { number: 4, total: 3, multiplier: 1, tiebreak: true, contenders: ['a', 'gone', 'b'], category: 'علوم', question: 'س', media: null, numeric: false };
    const { container } = render(h(BazloumRoundIntro, { state: lobby({ phase: 'intro', round } as Partial<BazloumState>) }));
    screen.getByText(wholeText('تعادل! جولة الحسم ⚔️'));
    expect([...container.querySelectorAll('.bz-intro-name')].map((e) => e.textContent)).toEqual(['سامي', 'ريم']);
    expect(screen.getAllByText('ضد')).toHaveLength(1);
    screen.getByText('سؤال واحد بيحسم مين البطل');
    // The line that prepares players for bluffing must not appear in a tie-break.
    expect(screen.queryByText('حضّر حالك للخرط…')).toBeNull();
  });
});

describe('final', () => {
  // Both scores stay 0 in every final test, so any points expected below have to come from the
  // titles.
  const final = (titles: unknown, extra: Partial<BazloumState> = {}) =>
    render(h(BazloumFinalView, { state: lobby({ phase: 'final', scores: { a: 0, b: 0 }, titles, ...extra } as Partial<BazloumState>) }));

  it('without any points: no champion face, "تعادل", no points line and no award cards', () => {
    const { container } = final({ champion: null, bestLiar: null, truthSeeker: null });
    screen.getByText('بطل الخرط');
    expect(container.querySelector('.bz-champion-names')!.textContent).toBe('تعادل');
    expect(container.querySelector('.bz-champion-points')).toBeNull();
    // A face could be drawn as an element with the img role or as an svg; lucide icons are svgs
    // too and are allowed, so they are excluded from the match.
    expect(container.querySelector('.bz-champion [role="img"], .bz-champion svg:not(.lucide)')).toBeNull();
    expect(container.querySelectorAll('.bz-award')).toHaveLength(0);
  });

  it('two champions and both awards; the controller decides what comes next', () => {
    // The values cover the wording of counts: 7 and 3 take a plural with its number, while 1 is
    // written as "مرة وحدة" without a digit.
    const { container } = final({ champion: { ids: ['a', 'b'], value: 7 }, bestLiar: { ids: ['b'], value: 3 }, truthSeeker: { ids: ['a'], value: 1 } });
    screen.getByText('أبطال الخرط');
    expect(container.querySelector('.bz-champion-names')!.textContent).toBe('سامي وريم');
    expect(container.querySelector('.bz-champion-points')!.textContent).toBe('٧ نقاط');
    screen.getByText('صدّقوه ٣ مرات');
    screen.getByText('عرف الجواب الصحيح مرة وحدة');
    screen.getByRole('button', { name: 'جولة جديدة' });
    screen.getByRole('button', { name: 'رجوع لغرفة الانتظار' });
  });

  it('tells everybody else who decides', () => {
    // leaderId is still 'a' from lobby, so the viewer 'b' reads the name of that player instead of
    // getting the buttons.
    final({ champion: { ids: ['b'], value: 2 }, bestLiar: null, truthSeeker: null }, { canControl: false, me: 'b' });
    screen.getByText('سامي بيقرر إذا منكمّل…');
    expect(screen.queryByRole('button', { name: 'جولة جديدة' })).toBeNull();
  });
});

describe('vote', () => {
  const round = { number: 1, total: 3, multiplier: 1, tiebreak: false, contenders: null, category: 'علوم', question: 'س', media: null, numeric: false };
  // Option ids start at o1. The first option is the viewer's own and the second the team's, so
  // with a count of 4 only o3 and o4 are left to vote for.
  const vote = (count: number, myVote: string | null = null) => {
    const options = Array.from({ length: count }, (_, i) => ({ id: `o${i + 1}`, text: `جواب ${i + 1}`, mine: i === 0, team: i === 1 }));
    return render(h(BazloumVoteView, { state: lobby({ phase: 'vote', round, options, myVote } as Partial<BazloumState>) }));
  };

  // The two rows sit on either side of the switch to two columns: 5 options stay in one, 6 make
  // the grid.
  it.each([
    [5, false],
    [6, true],
  ])('%i options: two columns %s', (count, grid) => {
    const { container } = vote(count);
    expect(container.querySelector('.bz-options')!.classList.contains('bz-options--grid')).toBe(grid);
    expect(container.querySelectorAll('.bz-option')).toHaveLength(count);
  });

  it("shows the own and the team's bluff without letting them be chosen, and the confirmed vote", () => {
    vote(4, 'o3');
    const own = screen.getByRole('button', { name: /جواب 1/ }) as HTMLButtonElement;
    const mate = screen.getByRole('button', { name: /جواب 2/ }) as HTMLButtonElement;
    // textContent joins the answer and its tag without a space, hence the run-together text.
    expect([own.disabled, own.textContent]).toEqual([true, 'جواب 1خرطتك']);
    expect([mate.disabled, mate.textContent]).toEqual([true, 'جواب 2فريقك']);
    expect(screen.getByRole('button', { name: /جواب 3/ }).getAttribute('aria-pressed')).toBe('true');
    screen.getByText('فيك تغيّر لحد ما يخلّص الكل');
  });
});

describe('a seat that is not in the running game', () => {
  it('sees only the waiting card and the way out, not the game frame', () => {
    // The room is in the middle of a phase while inGame is false, and the flag has to win over the
    // phase.
    const state = lobby({ phase: 'bluff', inGame: false } as Partial<BazloumState>);
    render(h(BazloumScreen, { state, me: state.players[0], onLeave: () => {} }));
    screen.getByText('في لعبة شغّالة هلق. استنى لتخلص وبتدخل باللي بعدها.');
    // The first click only brings up the question; the confirming button is looked for but not
    // pressed.
    fireEvent.click(screen.getByRole('button', { name: 'اطلع من اللعبة' }));
    screen.getByText('أكيد؟');
    screen.getByRole('button', { name: 'إي، اطلع' });
    expect(screen.queryByRole('button', { name: 'القائمة' })).toBeNull();
  });
});
