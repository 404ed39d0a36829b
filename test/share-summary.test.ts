// The result card's content per game: one table of final room views, a row per kind and per case
// that changes who wins, what the cards say or how the ranking is labelled.
import { describe, expect, it } from 'vitest';
import { resultSummary } from '../client/src/chrome/share/resultSummary';
import type { PlayerView, RoomView } from '../shared/protocol';

/**
 * A seat with fixed defaults, so rows spell out just what differs. The team matters to the sirwaj
 * rows alone: 0 or 1 is an index into the sirwaj teams, and null puts the seat outside both, which
 * drops it from the ranking there.
 */
const player = (id: string, name: string, team: number | null = null): PlayerView => ({
  id, name, color: '#FF8A1F', avatar: 'shanab', connected: true, picks: [], team, bot: false,
});
/**
 * The names matter as much as the ids, since cards are matched on joined names: award ids a and c
 * must come out as "سامي وجود". These objects are shared by many rows, so a summary that wrote to
 * a seat would carry one row's score into another.
 */
const P = { a: player('a', 'سامي'), b: player('b', 'ريم'), c: player('c', 'جود'), d: player('d', 'هادي') };

/**
 * The kind selects which game's rule is exercised, and the fields carry that game's own state. The
 * cast through unknown lets a row give a partial state, so the compiler won't catch a misspelled
 * field; it shows up as a failed expectation.
 */
function view(kind: string, players: PlayerView[], fields: Record<string, unknown>): RoomView {
  // The fields are spread last so that they can replace a default, as the sirwaj row with a custom
  // team name does with the empty teams list.
  return { room: { id: 'r1', code: null, name: 'سهرة', visibility: 'public', kind }, phase: 'final', me: 'a', players, teams: [], ...fields } as unknown as RoomView;
}

/**
 * A key left out is not checked, while an empty array or string is a real expectation. Cards and
 * rows are unknown so that they can hold partial objects and matchers such as expect.any.
 */
type Expected = Partial<{ heading: string; winners: string[]; value: string; cards: unknown[]; rows: unknown[] }>;

/** The summary with winners as ids, for short expectations. */
function summary(state: RoomView) {
  const s = resultSummary(state);
  // Mapping keeps the order, so expectations fix the order of the winners too. Champions a, x and
  // b with no seat for x must give a, b.
  return { ...s, winners: s.winners.map((p) => p.id) };
}

/**
 * Some values are worked out from the state. Sirwaj shows total minus left, so 2 left of 9 reads ٧
 * من ٩. In dandoun, caught and earlyWrong count as exposed, while a round marked left still counts
 * in the total: one caught among five rounds gives ١ من ٥. There, a's escaped and earlyRight make
 * two escapes against b's single chanceRight. Counts follow Arabic number forms: one is مرة وحدة,
 * two takes the dual (مرتين, نقطتين), and three or more here take a digit with the plural.
 */
const ROWS: [string, RoomView, Expected][] = [
  ['bazloum: a champion and both awards', view('bazloum', [P.a, P.b, P.c], {
    scores: { a: 5, b: 9, c: 0 },
    titles: { champion: { ids: ['b'], value: 9 }, bestLiar: { ids: ['a', 'c'], value: 3 }, truthSeeker: { ids: ['b'], value: 1 } },
  }), {
    heading: 'بطل الخرط', winners: ['b'], value: '٩ نقاط',
    cards: [
      { tone: '#FF4D8D', title: 'أكبر بزلوم', who: 'سامي وجود', detail: 'صدّقوه ٣ مرات' },
      { tone: '#A3E048', title: 'كاشف الكذب', who: 'ريم', detail: 'عرف الصحيح مرة وحدة' },
    ],
    rows: [{ id: 'a', score: 5 }, { id: 'b', score: 9 }, { id: 'c', score: 0 }],
  }],
  ['bazloum: nobody scored', view('bazloum', [P.a, P.b], { scores: { a: 0, b: 0 }, titles: { champion: null, bestLiar: null, truthSeeker: null } }), {
    heading: 'بطل الخرط', winners: [], value: '', cards: [],
  }],
  ['bazloum: two champions, one of them gone; an award holder gone', view('bazloum', [P.a, P.b], {
    scores: { a: 4, b: 4 },
    titles: { champion: { ids: ['a', 'x', 'b'], value: 4 }, bestLiar: { ids: ['x'], value: 2 }, truthSeeker: null },
  }), {
    heading: 'أبطال الخرط', winners: ['a', 'b'], value: '٤ نقاط',
    cards: [{ tone: '#FF4D8D', title: 'أكبر بزلوم', who: '', detail: 'صدّقوه مرتين' }],
  }],
  ['an unknown kind follows the bazloum rule', view('chess', [P.a], { scores: { a: 2 }, titles: { champion: { ids: ['a'], value: 2 } } }), {
    heading: 'بطل الخرط', winners: ['a'], value: 'نقطتين',
  }],
  ['mafia: the town won; a late seat has no role and is no winner', view('mafia', [P.a, P.b, P.c, P.d], {
    mafia: { winner: 'town', roles: { a: 'citizen', b: 'mafia', c: 'hakeem' }, out: [{ id: 'b' }, { id: 'c' }] },
  }), {
    heading: 'الأهالي ربحوا!', winners: ['a', 'c'], value: 'والحارة رجعت تنام بأمان', cards: [],
    rows: [
      { id: 'b', label: 'مافيا', dim: true, win: false },
      { id: 'a', label: 'من الأهالي', dim: false, win: true },
      { id: 'c', label: 'الحكيم', dim: true, win: true },
      { id: 'd', label: '', dim: false, win: false },
    ],
  }],
  ['mafia: the mafia won', view('mafia', [P.a, P.b, P.c], { mafia: { winner: 'mafia', roles: { a: 'mukhtar', b: 'mafia', c: 'mafia' }, out: [{ id: 'a' }] } }), {
    heading: 'المافيا ربحت!', winners: ['b', 'c'], value: 'وما حدا كشفهن',
    rows: [
      { id: 'b', label: 'مافيا', dim: false, win: true },
      { id: 'c', label: 'مافيا', dim: false, win: true },
      { id: 'a', label: 'المختار', dim: true, win: false },
    ],
  }],
  ['sirwaj: no winner', view('sirwaj', [player('a', 'سامي', 0), player('b', 'ريم', 1)], {
    sirwaj: { winner: null, teams: [{ left: 2, total: 9 }, { left: 3, total: 8 }] },
  }), {
    heading: 'الفريق الفايز', winners: [], value: '',
    cards: [
      { tone: expect.any(String), title: 'حمام الرمّان', who: 'لقط ٧ من ٩', detail: '' },
      { tone: expect.any(String), title: 'حمام الفستق', who: 'لقط ٥ من ٨', detail: '' },
    ],
    rows: [{ id: 'a', label: 'حمام الرمّان', win: false }, { id: 'b', label: 'حمام الفستق', win: false }],
  }],
  ['sirwaj: winners first, labelled by team, seats outside the teams left out', view('sirwaj', [player('a', 'سامي', 0), player('b', 'ريم', 1), player('c', 'جود', null), player('d', 'هادي', 1)], {
    teams: [{ name: 'حمام الرمّان', color: '', custom: false }, { name: 'النسور', color: '', custom: true }],
    sirwaj: { winner: 1, teams: [{ left: 4, total: 9 }, { left: 0, total: 8 }] },
  }), {
    winners: ['b', 'd'], value: 'النسور',
    cards: [
      { tone: expect.any(String), title: 'حمام الرمّان', who: 'لقط ٥ من ٩', detail: '' },
      { tone: expect.any(String), title: 'النسور', who: 'لقط ٨ من ٨', detail: 'الفايز' },
    ],
    rows: [{ id: 'b', label: 'النسور', win: true }, { id: 'd', label: 'النسور', win: true }, { id: 'a', label: 'حمام الرمّان', win: false }],
  }],
  ['qoufal: the best line, its author gone', view('qoufal', [P.a, P.b], {
    qoufal: { scores: { a: 3, b: 1 }, bestLines: [{ text: 'والقمر نام على السطح', pid: 'x', votes: 2 }, { text: 'تاني', pid: 'a', votes: 2 }] },
  }), {
    heading: 'طربوش الليلة', winners: ['a'], value: '٣ «الله!»',
    cards: [{ tone: '#F4E4C1', title: 'أهضم سطر الليلة', quote: 'والقمر نام على السطح', detail: '' }],
  }],
  ['qoufal: no votes at all', view('qoufal', [P.a, P.b], { qoufal: { scores: { a: 0, b: 0 }, bestLines: [] } }), {
    winners: [], value: '', cards: [],
  }],
  ['dandoun: caught in every round', view('dandoun', [P.a, P.b, P.c], {
    dandoun: { scores: { a: 2, b: 2, c: 1 }, history: [{ dandoun: 'a', outcome: 'caught' }, { dandoun: 'b', outcome: 'caught' }, { dandoun: 'c', outcome: 'earlyWrong' }] },
  }), {
    heading: 'أفهم واحد بالقعدة', winners: ['a', 'b'], value: 'نقطتين',
    cards: [{ tone: '#3DDC97', title: 'الدندون انكشف', who: '٣ من ٣', detail: 'جولات' }],
  }],
  ['dandoun: escapes, and a round the dandoun left is no exposure', view('dandoun', [P.a, P.b, P.c], {
    dandoun: {
      scores: { a: 5, b: 2, c: 0 },
      history: [
        { dandoun: 'a', outcome: 'escaped' }, { dandoun: 'b', outcome: 'chanceRight' }, { dandoun: 'a', outcome: 'earlyRight' },
        { dandoun: 'c', outcome: 'left' }, { dandoun: 'b', outcome: 'caught' },
      ],
    },
  }), {
    winners: ['a'], value: '٥ نقاط',
    cards: [
      { tone: '#FF5A5F', title: 'أشطر دندون', who: 'سامي', detail: 'فلت مرتين' },
      { tone: '#3DDC97', title: 'الدندون انكشف', who: '١ من ٥', detail: 'جولات' },
    ],
  }],
  ['fintoul: both awards, shared best', view('fintoul', [P.a, P.b, P.c], {
    fintoul: { scores: { a: 4, b: 4, c: 1 }, stats: { a: { right: 2, hidden: 0 }, b: { right: 2, hidden: 1 }, c: { right: 1, hidden: 0 } } },
  }), {
    heading: 'بطل القعدة', winners: ['a', 'b'], value: '٤ نقاط',
    cards: [
      { tone: '#4CC9F0', title: 'أشطر محقق', who: 'سامي وريم', detail: 'عرف مرتين' },
      { tone: '#FFC145', title: 'ما حدا بيعرفه', who: 'ريم', detail: 'ما انعرف مرة وحدة' },
    ],
  }],
  ['fintoul: nobody scored; a seat without a score is not ranked', view('fintoul', [P.a, P.b, P.d], {
    fintoul: { scores: { a: 0, b: 0 }, stats: { a: { right: 0, hidden: 0 } } },
  }), {
    winners: [], value: '', cards: [], rows: [{ id: 'a', score: 0 }, { id: 'b', score: 0 }],
  }],
];

describe('resultSummary', () => {
  it.each(ROWS)('%s', (_name, state, expected) => {
    const got = summary(state);
    // Rows are taken out to be compared one at a time below, so a failure points at a single seat.
    const { rows, ...rest } = expected;
    // Properties that the expectation doesn't name are ignored, so a row without a heading says
    // nothing about it.
    expect(got).toMatchObject(rest);
    // An empty array is truthy, so "cards: []" does demand that there are none; a row that omits
    // cards, like the unknown kind, skips this.
    if (expected.cards) expect(got.cards).toHaveLength(expected.cards.length);
    if (rows) {
      // The loop below walks the rows received, so without this check a summary that dropped the
      // last seat would still pass.
      expect(got.rows).toHaveLength(rows.length);
      // Matching by index makes the ranking order part of the test: the mafia row with a late seat
      // must come out as b, a, c, d.
      got.rows.forEach((row, i) => expect(row).toMatchObject(rows[i] as object));
    }
  });

  it('copies the rows, leaving the room view as it was', () => {
    // The seat goes into the view by reference, so a write to it would reach the constant the
    // table uses. The empty stats also cover a scored seat with no stats entry.
    const state = view('fintoul', [P.a], { fintoul: { scores: { a: 1 }, stats: {} } });
    const row = resultSummary(state).rows[0];
    // The row joins the seat's own fields with its score from the game state.
    expect(row).toMatchObject({ id: 'a', name: 'سامي', score: 1 });
    // Identity is compared here, because a row that was the seat itself would pass the content
    // check above.
    expect(row).not.toBe(state.players[0]);
    // A separate copy isn't enough: a score written to the seat before copying would pass the
    // identity check and be caught here.
    expect(state.players[0]).not.toHaveProperty('score');
  });
});
