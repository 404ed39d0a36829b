// @vitest-environment happy-dom
// The statistics panel without a server: Damascus days and periods on a fixed clock, percents and
// labels, the overview's bars and heat map, the grades, the audience tabs on small report
// fixtures, the CSV bytes, and the panel's requests over a stubbed fetch.
import { createElement as h } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeedbackEntry, ReportGame, StatsReport } from '../server/db/statsReport';
import {
  countryOfZone,
  damascusDate,
  loadStatsRange,
  oneDecimal,
  percentOf,
  percentText,
  rangeLabel,
  resolveStatsRange,
  shortDateTime,
  shortDay,
  sourceLabel,
  STATS_RANGE_KEY,
  type StatsRangeChoice,
} from '../client/src/admin/stats/format';
import { dailyBars } from '../client/src/admin/stats/overview';
import { downloadCsv, downloadPlayersCsv, downloadQuestionsCsv, type QuestionStat } from '../client/src/admin/stats/csv';
import { questionRows } from '../client/src/admin/stats/questions';
import { StatsOverview } from '../client/src/admin/stats/StatsOverview';
import { KnownRateBadge } from '../client/src/admin/stats/QuestionTables';
import { StatsFeedback, StatsGamesLog, StatsMarketing, StatsPeople } from '../client/src/admin/stats/StatsAudience';
import { StatsPanel } from '../client/src/admin/stats/StatsPanel';

// Removes `animate` from all elements for this whole file, so nothing rendered here can start a
// Web Animation. The cast makes the property optional, which TypeScript requires of a `delete`
// operand.
delete (Element.prototype as { animate?: unknown }).animate;

// 13:00 in Damascus on 5 March 2026.
const NOON = new Date('2026-03-05T10:00:00Z');

/**
 * Fakes `Date` only. Real timers keep running, and `waitFor`, the `findBy…` queries and the short
 * `setTimeout` in the late-answer test depend on that.
 */
function atClock(at: Date | string) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(at));
}

// Each test starts at the same noon; those about day borders move the clock again themselves.
beforeEach(() => atClock(NOON));

/**
 * Undo steps for changes that `vi.restoreAllMocks` doesn't know of, such as the plain assignments
 * to `URL` in `captureDownloads`.
 */
const restores: (() => void)[] = [];

// Unmounts first, while the mocks, the stubbed fetch and the clock are still in place. `splice(0)`
// empties the list as it hands it over, so no undo step runs again after a later test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  restores.splice(0).forEach((undo) => undo());
  vi.useRealTimers();
  vi.unstubAllGlobals();
  localStorage.clear();
});

/**
 * A valid report with nothing in it. `over` replaces whole top-level fields and doesn't merge
 * deeper, so a test that changes one total spreads `report().totals` itself.
 */
function report(over: Partial<StatsReport> = {}): StatsReport {
  return {
    feedback: [],
    range: { from: null, to: null },
    totals: { games: 0, rounds: 0, players: 0, devices: 0, devicesNew: 0, devicesAll: 0, devices30: 0, screens: 0 },
    retention: { returning: 0, weekEligible: 0, weekRetained: 0, base: 0 },
    daily: [],
    heatmap: [],
    party: { avg: 0, max: 0, sizes: [], sessions: [] },
    outcomes: [],
    cancelledAt: [],
    sources: [],
    zones: [],
    platforms: [],
    events: [],
    app: { today: 0, week: 0 },
    categories: [],
    questions: null,
    people: [],
    games: [],
    kinds: [],
    ...over,
  };
}

/**
 * A missing element reads as an empty string, so a failed lookup shows up as a text mismatch and
 * not as an exception.
 */
const text = (el: Element | null | undefined) => el?.textContent ?? '';
/** Whether some element under root reads exactly this text, whatever elements it is made of. */
const reads = (root: Element, wanted: string) => [...root.querySelectorAll('*')].some((e) => text(e).trim() === wanted);

describe('Damascus days and periods', () => {
  it('turns the day at 21:00 UTC, and the presets end on the new day', () => {
    // Damascus is three hours ahead here: 20:59:59 UTC is 23:59:59 on the 5th, and one second
    // later it is midnight on the 6th.
    atClock('2026-03-05T20:59:59Z');
    expect(damascusDate()).toBe('2026-03-05');
    expect(resolveStatsRange({ preset: '1' })).toEqual({ from: '2026-03-05', to: '2026-03-05' });
    atClock('2026-03-05T21:00:00Z');
    expect(damascusDate()).toBe('2026-03-06');
    expect(damascusDate(29)).toBe('2026-02-05');
    // Seven days count both ends: 28 February and the first six days of March.
    expect(resolveStatsRange({ preset: '7' })).toEqual({ from: '2026-02-28', to: '2026-03-06' });
  });

  // Each row gives the title, the choice, the two resolved days and the label. A missing day and
  // an empty one both resolve to null. An unknown preset means all time here, whereas
  // `loadStatsRange` turns it into 30 days. The label shows a year only where it isn't the clock's
  // 2026, so in the last row only the start has one.
  it.each<[string, StatsRangeChoice, string | null, string | null, string]>([
    ['30 days', { preset: '30' }, '2026-02-04', '2026-03-05', 'من ٤/٢ لـ ٥/٣'],
    ['one day', { preset: '1' }, '2026-03-05', '2026-03-05', 'يوم ٥/٣'],
    ['a week', { preset: '7' }, '2026-02-27', '2026-03-05', 'من ٢٧/٢ لـ ٥/٣'],
    ['all time', { preset: 'all' }, null, null, 'كل الأوقات'],
    ['unknown preset', { preset: '9' }, null, null, 'كل الأوقات'],
    ['only an end', { preset: 'custom', from: '', to: '2026-03-01' }, null, '2026-03-01', 'لحد ١/٣'],
    ['only a start', { preset: 'custom', from: '2026-01-10' }, '2026-01-10', null, 'من ١٠/١'],
    ['another year', { preset: 'custom', from: '2025-12-31', to: '2026-01-02' }, '2025-12-31', '2026-01-02', 'من ٣١/١٢/٢٠٢٥ لـ ٢/١'],
  ])('%s', (_, choice, from, to, label) => {
    const period = resolveStatsRange(choice);
    expect(period).toEqual({ from, to });
    expect(rangeLabel(period)).toBe(label);
  });

  it('writes a day of another year with the year, and none of this year', () => {
    // "This year" comes from the faked clock, 2026, and not from the day the tests run.
    expect(shortDay('2026-11-09')).toBe('٩/١١');
    expect(shortDay('2027-01-01')).toBe('١/١/٢٠٢٧');
  });

  // Stored text is checked and not just parsed: valid JSON such as `5` falls back to 30 days like
  // broken JSON does, and days left over beside a preset are dropped. A custom period needs at
  // least one day that isn't empty.
  it.each<[string, string | null, StatsRangeChoice]>([
    ['nothing stored', null, { preset: '30' }],
    ['not JSON', '{preset', { preset: '30' }],
    ['an unlisted preset', '{"preset":"14"}', { preset: '30' }],
    ['a custom period with both days empty', '{"preset":"custom","from":"","to":""}', { preset: '30' }],
    ['a preset with leftovers', '{"preset":"7","from":"2026-01-01"}', { preset: '7' }],
    ['a custom period', '{"preset":"custom","from":"","to":"2026-03-01"}', { preset: 'custom', from: '', to: '2026-03-01' }],
    ['a JSON number', '5', { preset: '30' }],
  ])('loadStatsRange with %s', (_, stored, choice) => {
    // With null nothing is written, which leaves the storage as empty as on a first visit.
    if (stored !== null) localStorage.setItem(STATS_RANGE_KEY, stored);
    expect(loadStatsRange()).toEqual(choice);
  });

  it('falls back to 30 days when the storage itself fails', () => {
    // The spy sits on the prototype, where `localStorage` finds `getItem`, so every read throws
    // the way a browser that denies storage does.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    try {
      expect(loadStatsRange()).toEqual({ preset: '30' });
    } finally {
      vi.restoreAllMocks();
    }
  });
});

describe('percents, decimals and labels', () => {
  // Halves round up, and a whole of zero gives null, shown as a dash, not 0%. 57 of 200 is exactly
  // 28.5, but `57 / 200 * 100` comes out just below that in floating point and would round to 28;
  // the expected 29 guards against it.
  it.each([
    [3, 0, null, '—'],
    [1, 3, 33, '٣٣٪'],
    [2, 3, 67, '٦٧٪'],
    [1, 8, 13, '١٣٪'],
    [57, 200, 29, '٢٩٪'],
    [0, 4, 0, '٠٪'],
  ])('percentOf(%d, %d)', (part, whole, percent, shown) => {
    expect(percentOf(part, whole)).toBe(percent);
    expect(percentText(percentOf(part, whole))).toBe(shown);
  });

  it('rounds one decimal with halves upward', () => {
    // 4.35 and 1.15 are stored slightly below their decimal value, so `toFixed(1)` would give 4.3
    // and 1.1 where 4.4 and 1.2 are expected.
    expect([4.35, 4.25, 1.15, 3, 2.04].map(oneDecimal)).toEqual([4.4, 4.3, 1.2, 3, 2]);
  });

  it('names countries from time zones and falls back to the city', () => {
    // A zone without a known country is named by its last part, with underscores turned into
    // spaces.
    expect(countryOfZone('America/Argentina/Buenos_Aires')).toBe('Buenos Aires');
    expect(countryOfZone('Asia/Damascus')).toBe('سوريا');
    expect(countryOfZone('')).toBe('مو معروف');
    expect(countryOfZone(null)).toBe('مو معروف');
    // keys are players' own words: nothing inherited from Object may answer for them
    expect(countryOfZone('constructor')).toBe('constructor');
    expect(sourceLabel('toString')).toBe('toString');
    expect(sourceLabel('wa')).toBe('واتساب');
    expect(sourceLabel('newsletter')).toBe('newsletter');
  });

  // The stored time is shown as it stands, without a zone shift: 09:07:44 reads 09:07. The seconds
  // go, the hour keeps its leading zero, and day and month lose theirs.
  it.each([
    ['2026-03-05 09:07:44', '٥/٣ ٠٩:٠٧'],
    ['2026-12-25 23:59:00', '٢٥/١٢ ٢٣:٥٩'],
    ['2026-03-05', '٥/٣'],
    ['', '—'],
    [null, '—'],
  ])('shortDateTime(%s) is %s', (at, shown) => expect(shortDateTime(at)).toBe(shown));
});

describe('overview', () => {
  // Looked up anew at each call. The chart's children are its bars, one per day, oldest first.
  const bars = () => screen.getByRole('img', { name: 'رسم الألعاب باليوم' }).children;

  it('draws 30 bars ending today for all time, totalling only those days', () => {
    // With all time on 5 March 2026 the chart runs from 4 February, so the 50 games of 1 January
    // fall outside. The sum under it is 2 + 3 = 5, although the report's total says 55.
    const daily = [
      { day: '2026-01-01', games: 50, rounds: 0, players: 0 },
      { day: '2026-02-04', games: 2, rounds: 9, players: 8 },
      { day: '2026-03-05', games: 3, rounds: 9, players: 12 },
    ];
    render(h(StatsOverview, { data: report({ daily, totals: { ...report().totals, games: 55 } }) }));
    expect(bars()).toHaveLength(30);
    expect(screen.getByText('الألعاب باليوم (آخر ٣٠ يوم)')).toBeTruthy();
    expect(screen.getByText('المجموع: ٥ لعبة')).toBeTruthy();
    // The titles also pin the Arabic counting forms: the dual for two games, the plural for three,
    // and the singular noun after twelve.
    expect(bars()[0].getAttribute('title')).toBe('٤/٢: لعبتين، ٨ لاعبين');
    expect(bars()[29].getAttribute('title')).toBe('٥/٣: ٣ ألعاب، ١٢ لاعب');
  });

  it('starts a period with only an end day at its first day of data, and keeps at most 366 days', () => {
    const daily = [
      { day: '2026-02-20', games: 1, rounds: 1, players: 2 },
      { day: '2026-02-22', games: 4, rounds: 1, players: 2 },
    ];
    // Without a start, the first day that has data becomes the start. Days missing from the data
    // are filled in with zero games, here the 21st and the 23rd to 25th.
    const onlyEnd = dailyBars(daily, { from: null, to: '2026-02-25' });
    expect(onlyEnd.map((b) => b.day)).toEqual(['2026-02-20', '2026-02-21', '2026-02-22', '2026-02-23', '2026-02-24', '2026-02-25']);
    expect(onlyEnd.map((b) => b.games)).toEqual([1, 0, 4, 0, 0, 0]);
    // With neither a start nor any data there is still one bar, not an empty chart.
    expect(dailyBars([], { from: null, to: '2026-02-25' })).toHaveLength(1);

    // The period is 400 days long (365 of 2025 plus 35). The newest 366 are kept, so the first 34
    // go and the chart starts on 4 February 2025. The 7 games of 1 January go with them, which is
    // why the sum is 0.
    const long = dailyBars([{ day: '2025-01-01', games: 7, rounds: 0, players: 0 }], { from: '2025-01-01', to: '2026-02-04' });
    expect(long).toHaveLength(366);
    expect(long[0].day).toBe('2025-02-04');
    expect(long[365].day).toBe('2026-02-04');
    expect(long.reduce((a, b) => a + b.games, 0)).toBe(0);
  });

  it('breaks heat-map ties towards Friday over Saturday and the earlier hour, and wraps hour 23 to 0', () => {
    // Friday (5) and Saturday (6) have two games each, and so have hours 21 and 20. Day and hour
    // are chosen separately: the answer joins Friday with 20:00, although Friday's games were at
    // 21:00.
    const { rerender } = render(
      h(StatsOverview, {
        data: report({
          heatmap: [
            { wd: 5, h: 21, n: 2 },
            { wd: 6, h: 20, n: 2 },
          ],
        }),
      }),
    );
    expect(screen.getByText('أكتر يوم: الجمعة، أكتر ساعة: ٢٠:٠٠ لـ ٢١:٠٠')).toBeTruthy();
    rerender(h(StatsOverview, { data: report({ heatmap: [{ wd: 0, h: 23, n: 1 }] }) }));
    expect(screen.getByText('أكتر يوم: الأحد، أكتر ساعة: ٢٣:٠٠ لـ ٠:٠٠')).toBeTruthy();
    rerender(h(StatsOverview, { data: report() }));
    expect(screen.getByText('ما في ألعاب لسا.')).toBeTruthy();
  });

  it('shares finished games without the running ones, and shows dashes where there is nothing to divide', () => {
    // Running games are left out of the division: 3 done and 1 cancelled give 3 / 4 = 75%.
    // Counting the 2 running ones would give 50%.
    const data = report({
      outcomes: [
        { status: 'done', n: 3 },
        { status: 'playing', n: 2 },
        { status: 'cancelled', n: 1 },
      ],
      party: { avg: 4.35, max: 7, sizes: [], sessions: [] },
    });
    const { rerender } = render(h(StatsOverview, { data }));
    // Finds a tile by its label and takes the parent, whose text is the label, the value and the
    // hint run together without spaces.
    const tile = (label: string) => screen.getByText(label).parentElement!;
    expect(text(tile('ألعاب خلصت للآخر'))).toBe('ألعاب خلصت للآخر٧٥٪١ انلغت');
    expect(text(tile('معدل حجم اللمّة'))).toBe('معدل حجم اللمّة٤٫٤أكبر لمّة ٧');
    rerender(h(StatsOverview, { data: report() }));
    expect(text(tile('معدل حجم اللمّة'))).toContain('—');
    // Nobody is eligible yet for the one-week return, so the tile shows a dash and not 0%, which
    // would claim that nobody came back.
    expect(text(tile('رجعوا بعد أسبوع'))).toBe('رجعوا بعد أسبوع—بيبين بعد أسبوع');
  });
});

describe('known-rate grades', () => {
  // The rows sit on the borders: 25% is still medium and 24% is hard; five players are enough for
  // a grade, four only give "small sample" whatever the rate; no players at all gives a bare dash.
  it.each([
    [5, 10, '٥٠٪، سهل كتير'],
    [5, 20, '٢٥٪، متوسط'],
    [6, 25, '٢٤٪، صعب'],
    [4, 4, '١٠٠٪، عيّنة صغيرة'],
    [1, 5, '٢٠٪، صعب'],
    [0, 0, '—'],
  ])('%d of %d players', (typed, players, shown) => {
    const { container } = render(h(KnownRateBadge, { typed, players }));
    expect(text(container)).toBe(shown);
  });

  it('sinks questions under five players to the end of the rate orders', () => {
    // The numbers after the id are players, those who typed the right answer and those who found
    // it by voting. Rounds are equal throughout, so they can't decide an order.
    const q = (id: number, players: number, typed: number, found: number): QuestionStat => ({
      id,
      question_text: `سؤال ${id}`,
      correct_answer: 'جواب',
      category: 'عام',
      rounds: 1,
      players,
      typed_truth: typed,
      found_truth: found,
      last_played: null,
    });
    // Question 1 has the best rates but only four players, so it comes last in each rate order.
    // Typed rates of questions 2, 3 and 4 are 10%, 40% and 0%, found rates 20%, 0% and 100%. The
    // `hard` order agrees with typed and found added together, lowest first: 30%, 40%, 100%.
    // `played` simply follows the player counts 10, 6, 5, 4.
    const list = [q(1, 4, 4, 4), q(2, 10, 1, 2), q(3, 5, 2, 0), q(4, 6, 0, 6)];
    const ids = (sort: string) => questionRows(list, sort, '', '').map((x) => x.id);
    expect(ids('known')).toEqual([3, 2, 4, 1]);
    expect(ids('played')).toEqual([2, 4, 3, 1]);
    expect(ids('found')).toEqual([4, 2, 3, 1]);
    expect(ids('hard')).toEqual([2, 3, 4, 1]);
  });
});

describe('marketing', () => {
  // The `share` event sits in the same list as the visits; its key must not turn up as a source
  // row.
  const events = [
    { name: 'visit', key: 'insta', total: 10, last30: 4 },
    { name: 'visit', key: 'zz', total: 3, last30: 3 },
    { name: 'visit', key: 'wa', total: 5, last30: 5 },
    { name: 'share', key: 'whatsapp', total: 6, last30: 2 },
  ];
  const sources = [
    { key: 'direct', players: 2, games: 3 },
    { key: 'wa', players: 2, games: 9 },
    { key: 'insta', players: 1, games: 1 },
  ];
  // Reads the table body as plain text: `slice(1)` drops the header row, and each row becomes an
  // array of its cells.
  const rows = () =>
    within(screen.getByText('من وين إجا الناس').closest('section')!)
      .getAllByRole('row')
      .slice(1)
      .map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent));

  it('merges visit counters into the source rows, most players then most visits first', () => {
    render(h(StatsMarketing, { data: report({ sources, events }) }));
    // The cells are source, visits, visits in the last 30 days, players, conversion and games.
    // WhatsApp and direct both have 2 players, so 5 visits against 0 decide. Conversion is players
    // over visits: 2 / 5 = 40%. Direct has players but no visits and gets a dash, while `zz` has
    // visits but no players and gets 0%.
    expect(rows()).toEqual([
      ['واتساب', '٥', '٥', '٢', '٤٠٪', '٩'],
      ['دخلوا مباشرة', '٠', '٠', '٢', '—', '٣'],
      ['إنستغرام', '١٠', '٤', '١', '١٠٪', '١'],
      ['zz', '٣', '٣', '٠', '٠٪', '٠'],
    ]);
    expect(screen.getByText('آخر ٣٠ يوم')).toBeTruthy();
    expect(screen.getByText('(٢ آخر شهر)')).toBeTruthy();
  });

  it('drops the 30-day column and hints from a ranged report', () => {
    // One set end is enough to make the report a ranged one.
    render(h(StatsMarketing, { data: report({ sources, events, range: { from: '2026-03-01', to: null } }) }));
    expect(screen.queryByText('آخر ٣٠ يوم')).toBeNull();
    expect(screen.queryByText(/آخر شهر/)).toBeNull();
    expect(rows()[0]).toEqual(['واتساب', '٥', '٢', '٤٠٪', '٩']);
  });

  it('counts Syria from known zones only and merges the zones of one country', () => {
    // The empty key stands for devices without a known zone. They are left out of the division: 3
    // in Syria against 1 + 2 + 1 abroad gives 3 / 7 = 43% and 4 / 7 = 57%. The country list still
    // shows them as unknown, and there Toronto and Vancouver add up to 2 for Canada.
    const zones = [
      { key: 'Asia/Damascus', players: 3 },
      { key: '', players: 4 },
      { key: 'America/Toronto', players: 1 },
      { key: 'Europe/Berlin', players: 2 },
      { key: 'America/Vancouver', players: 1 },
    ];
    const { rerender } = render(h(StatsMarketing, { data: report({ zones }) }));
    const box = (label: string) => text(screen.getByText(label).parentElement);
    expect(box('جوّا سوريا')).toBe('جوّا سوريا٤٣٪٣ أجهزة');
    expect(box('برّا سوريا')).toBe('برّا سوريا٥٧٪٤ أجهزة');
    const countries = [...screen.getByText('جوّا سوريا ولا برّا').closest('section')!.querySelectorAll('li')].map(text);
    expect(countries).toEqual(['مو معروف٤', 'سوريا٣', 'كندا٢', 'ألمانيا٢']); // Canada's first zone comes before Berlin
    // With unknown zones only, nothing is left to divide by, so both boxes show a dash.
    rerender(h(StatsMarketing, { data: report({ zones: [{ key: '', players: 2 }] }) }));
    expect(box('جوّا سوريا')).toBe('جوّا سوريا—ولا جهاز');
    expect(box('برّا سوريا')).toBe('برّا سوريا—ولا جهاز');
  });
});

describe('players, feedback and games log', () => {
  const person = (over: Record<string, unknown>) => ({
    device: 'd',
    name: 'لاعب',
    names: ['لاعب'],
    games: 1,
    days_active: 1,
    first_seen: '2026-03-01 10:00:00',
    last_seen: '2026-03-05 12:30:00',
    tz: 'Asia/Damascus',
    platform: 'web',
    form: 'mobile',
    ref: null,
    ...over,
  });

  it('shows the latest name with the others, searches folded names, and writes every device to the CSV', async () => {
    const blobs = captureDownloads();
    const people = [
      person({ device: 'a', name: 'سامر', names: ['سامر', 'سموره', 'أبو سمير'] }),
      person({ device: 'b', name: 'ليلى', names: ['ليلى'], platform: null, form: null, ref: 'wa', tz: null }),
    ];
    render(h(StatsPeople, { people }));
    // The first name is the one shown as the player's own, and only the other names are listed
    // after `كمان`.
    expect(reads(document.body, 'كمان: سموره، أبو سمير')).toBe(true);
    expect(screen.getByText('اللاعبين (جهازين)')).toBeTruthy();
    // Typed without the hamza, it still finds `أبو سمير`, and that is one of the additional names,
    // not the shown one. The two rows are the header and the match.
    fireEvent.change(screen.getByLabelText('بحث بالأسماء'), { target: { value: 'ابو' } });
    expect(screen.getAllByRole('row')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'CSV' }));
    const csv = await blobs.text(0);
    const lines = csv.slice(1).split('\n');
    // The search still hides one player, yet the file has the header and both devices.
    expect(lines).toHaveLength(3);
    // The second column holds the additional names joined with ` / `, without repeating the first.
    // Counts are quoted like text, and a player without a ref is written as a direct visit.
    expect(lines[1]).toBe('"سامر","سموره / أبو سمير","1","1","2026-03-01 10:00:00","2026-03-05 12:30:00","سوريا","Asia/Damascus","متصفح جوال","دخلوا مباشرة"');
    expect(lines[2]).toBe('"ليلى","","1","1","2026-03-01 10:00:00","2026-03-05 12:30:00","مو معروف","","مو معروف ","واتساب"');
    fireEvent.change(screen.getByLabelText('بحث بالأسماء'), { target: { value: 'زياد' } });
    expect(screen.getByText('ما في لاعبين بهالاسم.')).toBeTruthy();
  });

  it('groups notes by game in order of their newest note, with "بلا لعبة" for notes without a game', () => {
    // All notes share one time, so any order seen below comes from their place in the list, which
    // is newest first.
    const note = (id: number, game: string | null, mood: string | null, message: string | null, author: string | null = null): FeedbackEntry => ({
      id,
      at: '2026-03-05 21:10:00',
      game,
      room: null,
      mood,
      message,
      author,
    });
    const notes = [
      note(5, 'mafia', 'love', null, 'رنا'),
      note(4, null, 'bad', '<b>مملة</b>'),
      note(3, 'mafia', 'love', 'حلوة كتير'),
      note(2, 'mafia', 'meh', null),
      note(1, 'mafia', null, 'بدنا جولات أكتر'),
    ];
    render(h(StatsFeedback, { notes }));
    const cards = screen.getAllByRole('img', { name: 'كيف حسّوا' }).map((bar) => bar.closest('section')!);
    // Mafia leads because note 5 is the newest of all; its four notes form one card although note
    // 4, which has no game, lies between them.
    expect(cards.map((c) => text(c.querySelector('h3')))).toEqual(['مافيا، ٤ ملاحظة', 'بلا لعبة، ١ ملاحظة']);
    // Only notes with a mood share the bar: two `love` and one `meh` give 2/3 and 1/3, and the
    // fourth mafia note, without a mood, doesn't count. Moods nobody chose get no segment, but the
    // line of numbers below the bar lists them with a zero.
    const parts = [...cards[0].querySelector('[aria-label="كيف حسّوا"]')!.children] as HTMLElement[];
    expect(parts.map((p) => [p.textContent, p.title, p.style.inlineSize])).toEqual([
      ['😍', 'حبّوها: ٢', `${(2 / 3) * 100}%`],
      ['😐', 'عادية: ١', `${(1 / 3) * 100}%`],
    ]);
    expect(text(cards[0].querySelector('.st-moods'))).toBe('😍 ٢، 🙂 ٠، 😐 ١، 😕 ٠');
    const list = within(screen.getByText('شو كتبوا').closest('section')!);
    expect(list.getByText('حبّوها')).toBeTruthy(); // a mood alone reads as its label
    expect(list.getByText('«<b>مملة</b>»')).toBeTruthy(); // markup shows as text
    const said = screen.getByText('شو كتبوا').closest('section')!;
    // A note without a game starts with the dash, and a missing author is replaced by `بلا اسم`.
    expect(reads(said, 'مافيا – رنا – ٥/٣ ٢١:١٠')).toBe(true);
    expect(reads(said, '– بلا اسم – ٥/٣ ٢١:١٠')).toBe(true);
    // The button has the same text as the card's heading; it narrows the written notes to that
    // group, leaving one item.
    fireEvent.click(screen.getByRole('button', { name: 'بلا لعبة، ١ ملاحظة' }));
    expect(list.getAllByRole('listitem')).toHaveLength(1);
  });

  it('shows rounds for bazloum only and the dark game chip for the others', () => {
    // A finished bazloum game with all its rounds played; each test entry changes only what it is
    // about.
    const game = (over: Partial<ReportGame>): ReportGame => ({
      id: 1,
      kind: 'bazloum',
      room: 'r',
      room_name: 'سهرة',
      game_no: 1,
      started_at: '2026-03-05 20:00:00',
      ended_at: null,
      players: 2,
      names: ['رنا', 'سامي'],
      rounds_planned: 8,
      rounds_played: 8,
      teams: 0,
      pace: null,
      categories: [],
      screen: 0,
      status: 'done',
      notes: [],
      ...over,
    });
    render(
      h(StatsGamesLog, {
        games: [
          game({ id: 2, kind: 'mafia', status: 'weird', game_no: 2, teams: 2, screen: 1 }),
          game({ id: 1, categories: ['أكل'], notes: [{ mood: 'good', message: 'حلو', author: 'رنا', at: '' }] }),
        ],
      }),
    );
    // Keeps only the entries of the log itself, since any other list item on the page has the same
    // role.
    const [mafia, bazloum] = screen.getAllByRole('listitem').filter((li) => li.classList.contains('st-log-item'));
    // A status without a label is shown as it is stored. The mafia entry has 8 of 8 rounds in its
    // data like the other, but shows none. The game number appears for game 2 and not for game 1
    // of an evening.
    expect(text(mafia.firstElementChild)).toBe('weirdمافياسهرةاللعبة رقم ٢ بالسهرة٥/٣ ٢٠:٠٠فريقينشاشة كبيرة');
    expect(text(bazloum.firstElementChild)).toBe('خلصتسهرة٥/٣ ٢٠:٠٠٨/٨ جولة');
    expect(reads(bazloum, 'لاعبَين: رنا، سامي')).toBe(true);
    expect(reads(bazloum, 'الأصناف: أكل')).toBe(true);
    expect(within(bazloum).getByText('«حلو»')).toBeTruthy();
  });
});

/** Captures the files that `downloadCsv` saves: their names and their blobs. */
function captureDownloads() {
  const saved: { name: string; blob: Blob }[] = [];
  const urls = new Map<string, Blob>();
  const created = URL.createObjectURL;
  const revoked = URL.revokeObjectURL;
  // Hands out a made-up address per blob and remembers the pair, so the click handler below can
  // get from a link's `href` back to its content. Entries are never removed, so the map's size
  // makes a fresh address each time.
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:test/${urls.size}`;
    urls.set(url, blob);
    return url;
  };
  // Does nothing, so a blob can still be read after the page has revoked its address.
  URL.revokeObjectURL = () => {};
  // A regular function, because `this` must be the clicked link. The click only records the name
  // and the blob; nothing is navigated to.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push({ name: this.download, blob: urls.get(this.getAttribute('href') ?? '')! });
  });
  restores.push(() => {
    URL.createObjectURL = created;
    URL.revokeObjectURL = revoked;
  });
  return {
    saved,
    // Despite its name, `ignoreBOM: true` keeps the byte-order mark in the decoded text. By
    // default the decoder removes it, and the tests could not see that it was written.
    text: async (i: number) => new TextDecoder('utf-8', { ignoreBOM: true }).decode(await saved[i].blob.arrayBuffer()),
  };
}

describe('CSV files', () => {
  it('writes a byte-order mark, every field quoted with quotes doubled, LF rows, no final newline, and the UTC date in the name', async () => {
    atClock('2026-03-05T22:30:00Z'); // already the 6th in Damascus
    const files = captureDownloads();
    // Covers a quote, a comma, a line break inside a field, a number and null. Null becomes an
    // empty quoted field, not the word.
    downloadCsv('players', ['a', 'b'], [
      ['x"y', 'ok,\nline'],
      [7, null],
    ]);
    expect(files.saved[0].name).toBe('bazloum-players-2026-03-05.csv');
    expect(files.saved[0].blob.type).toBe('text/csv;charset=utf-8');
    const bytes = new Uint8Array(await files.saved[0].blob.arrayBuffer());
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(await files.text(0)).toBe('\uFEFF"a","b"\n"x""y","ok,\nline"\n"7",""');
  });

  // Text starting with `=`, `+`, `-`, `@`, a tab or a carriage return gets an apostrophe in front,
  // inside the quotes. The last row shows that only the first character matters: `a=b` stays as it
  // is.
  it.each([
    ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['+963 11', '"\'+963 11"'],
    ['-1', '"\'-1"'],
    ['@cmd', '"\'@cmd"'],
    ['\tx', '"\'\tx"'],
    ['\rx', '"\'\rx"'],
    ['a=b', '"a=b"'],
  ])('writes the text %j as %s so a spreadsheet shows it as text', async (field, written) => {
    const files = captureDownloads();
    downloadCsv('t', ['h'], [[field]]);
    // Rows end in LF alone, so splitting there leaves the carriage return of one of the cases
    // inside its field.
    expect((await files.text(0)).split('\n')[1]).toBe(written);
  });

  it('keeps counts and dates as they are, and writes the whole question list in its own order', async () => {
    const files = captureDownloads();
    const q = (id: number, text: string): QuestionStat => ({
      id,
      question_text: text,
      correct_answer: '=1+2',
      category: 'عام',
      rounds: 3,
      players: 12,
      typed_truth: 0,
      found_truth: 5,
      last_played: '2026-03-05 09:00:00',
    });
    // Id 9 comes before id 2 in the input and must do so in the file. The answer `=1+2` gets the
    // apostrophe, while counts and dates are written without one.
    downloadQuestionsCsv([q(9, 'شو "هاد"؟'), q(2, 'مين؟')]);
    expect((await files.text(0)).split('\n')).toEqual([
      '\uFEFF"id","السؤال","الصنف","الجواب","انلعب","لاعبين","كتبوا الصحيح","صوتوا للصحيح","آخر مرة"',
      '"9","شو ""هاد""؟","عام","\'=1+2","3","12","0","5","2026-03-05 09:00:00"',
      '"2","مين؟","عام","\'=1+2","3","12","0","5","2026-03-05 09:00:00"',
    ]);
    // The second download in this test, hence index 1 below. Dates, zone, device and source are
    // missing here: the dates and the zone become empty fields, and the others get their fallback
    // labels.
    downloadPlayersCsv([{ device: 'x', name: '=2+3', names: ['=2+3', 'a"b,c'], games: 2, days_active: 1 }]);
    expect((await files.text(1)).split('\n')[1]).toBe('"\'=2+3","a""b,c","2","1","","","مو معروف","","مو معروف ","دخلوا مباشرة"');
  });
});

describe('StatsPanel requests', () => {
  type Answer = { status?: number; body: unknown };
  // Replaces `fetch` and returns the live list of requested paths, without the `/api/admin`
  // prefix. A path is recorded before its answer is awaited, so requests still pending count as
  // well. `answer` may return a promise, which lets a test hold a reply back.
  function stubStats(answer: (path: string) => Answer | Promise<Answer>) {
    const paths: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      const path = url.replace('/api/admin', '');
      paths.push(path);
      const a = await answer(path);
      return Response.json(a.body, { status: a.status ?? 200 });
    });
    return paths;
  }
  // Echoes the requested period as the report's range, with null for an absent end. The panel's
  // label can then be checked against what was really asked for.
  const rangeOf = (path: string) => {
    const q = new URLSearchParams(path.split('?')[1] ?? '');
    return { from: q.get('from'), to: q.get('to') };
  };
  const mount = (onAuthLost = vi.fn(), onEditQuestion = vi.fn()) => render(h(StatsPanel, { onAuthLost, onEditQuestion }));

  it('asks for the last 30 Damascus days at first, labels the report by its own range and stores applied choices', async () => {
    const paths = stubStats((p) => ({ body: report({ range: rangeOf(p) }) }));
    mount();
    await screen.findByText('الأرقام: من ٤/٢ لـ ٥/٣');
    expect(paths).toEqual(['/stats?from=2026-02-04&to=2026-03-05']);
    fireEvent.click(screen.getByRole('radio', { name: 'كل الأوقات' }));
    await screen.findByText('الأرقام: كل الأوقات');
    expect(paths[1]).toBe('/stats');
    expect(localStorage.getItem(STATS_RANGE_KEY)).toBe('{"preset":"all"}');
    fireEvent.click(screen.getByRole('radio', { name: 'كل الأوقات' }));
    await waitFor(() => expect(paths).toHaveLength(3)); // the same preset again loads again
  });

  it('sends only the set end of a custom period and refuses a start after the end', async () => {
    const paths = stubStats((p) => ({ body: report({ range: rangeOf(p) }) }));
    mount();
    await screen.findByText(/^الأرقام: /);
    fireEvent.click(screen.getByRole('radio', { name: 'مخصّص…' }));
    expect(screen.getByRole('radio', { name: 'مخصّص…' }).getAttribute('aria-checked')).toBe('true');
    const from = screen.getByLabelText('من');
    const to = screen.getByLabelText('لـ');
    // Opening the custom period fills in a start: 27 February is the first of the seven days
    // ending on 5 March.
    expect((from as HTMLInputElement).value).toBe('2026-02-27');
    fireEvent.change(from, { target: { value: '2026-03-04' } });
    fireEvent.change(to, { target: { value: '2026-03-01' } });
    expect(screen.getByText('«من» لازم يكون قبل «لـ».')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'اعرض' }) as HTMLButtonElement).disabled).toBe(true);
    // Clearing the start removes the conflict with the end, so the button works again, and the
    // request carries only `to`.
    fireEvent.change(from, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'اعرض' }));
    await screen.findByText('الأرقام: لحد ١/٣');
    expect(paths.at(-1)).toBe('/stats?to=2026-03-01');
    // Compared after parsing, so the order of the keys in the stored text doesn't matter.
    expect(JSON.parse(localStorage.getItem(STATS_RANGE_KEY)!)).toEqual({ preset: 'custom', from: '', to: '2026-03-01' });
  });

  it('keeps the newer report when an older one answers late', async () => {
    let releaseFirst: () => void = () => {};
    // The promise's executor runs at once, so `releaseFirst` is already the real resolver when the
    // next line runs.
    const firstHeld = new Promise<void>((r) => (releaseFirst = r));
    let calls = 0;
    stubStats(async (p) => {
      calls += 1;
      // Only the first request, for the default 30 days, is held. The one for a single day,
      // started while it is pending, answers straight away.
      if (calls === 1) await firstHeld;
      return { body: report({ range: rangeOf(p) }) };
    });
    mount();
    fireEvent.click(screen.getByRole('radio', { name: 'آخر يوم' }));
    await screen.findByText('الأرقام: يوم ٥/٣');
    // Lets the held answer arrive and gives the panel 20 real milliseconds to handle it. Without
    // this wait the check below could pass before the late report was even processed.
    await act(async () => {
      releaseFirst();
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.getByText('الأرقام: يوم ٥/٣')).toBeTruthy();
  });

  it('loads the question list once for the tab and again on refresh, and hands the edited id out', async () => {
    const list: QuestionStat[] = [
      { id: 41, question_text: 'شو عاصمة سوريا؟', correct_answer: 'دمشق', category: 'جغرافيا', rounds: 2, players: 6, typed_truth: 3, found_truth: 2, last_played: null },
    ];
    // The question list comes only with its own request, `questions=1`; an ordinary report has
    // null there.
    const paths = stubStats((p) => ({ body: report({ range: rangeOf(p), questions: p.includes('questions=1') ? list : null }) }));
    const onEdit = vi.fn();
    mount(vi.fn(), onEdit);
    await screen.findByText(/^الأرقام: /);
    fireEvent.click(screen.getByRole('tab', { name: 'الأسئلة' }));
    await screen.findByText('شو عاصمة سوريا؟');
    expect(screen.getByText('هالأرقام لكل الأوقات (ما بتنحفظ بتاريخ، فما بتنفلتر بالفترة).')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'نظرة عامة' }));
    fireEvent.click(screen.getByRole('tab', { name: 'الأسئلة' }));
    await screen.findByText('شو عاصمة سوريا؟');
    expect(paths.filter((p) => p === '/stats?questions=1')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'تحديث' }));
    await waitFor(() => expect(paths.filter((p) => p === '/stats?questions=1')).toHaveLength(2));
    // The refresh reloads both parts: the period's report is asked for a second time, along with
    // the question list.
    expect(paths.filter((p) => p.startsWith('/stats?from='))).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'عدّل السؤال' }));
    expect(onEdit).toHaveBeenCalledWith(41);
  });

  it('signs out on UNAUTHORIZED without a message, and keeps the shown report under any other failure', async () => {
    const onAuthLost = vi.fn();
    stubStats(() => ({ status: 401, body: { error: 'UNAUTHORIZED' } }));
    mount(onAuthLost);
    await waitFor(() => expect(onAuthLost).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('alert')).toBeNull();
    // Removes the first panel before the second is mounted; otherwise the queries below would
    // search both.
    cleanup();

    let fail = false;
    // `fail` is read at each request, so the same stub can switch between success and a 500 answer
    // while the panel stays mounted.
    stubStats((p) => (fail ? { status: 500, body: {} } : { body: report({ range: rangeOf(p), totals: { ...report().totals, games: 4 } }) }));
    mount();
    await screen.findByText('الأرقام: من ٤/٢ لـ ٥/٣');
    fail = true;
    fireEvent.click(screen.getByRole('button', { name: 'تحديث' }));
    expect(await screen.findByRole('alert')).toBeTruthy();
    // The 4 games of the earlier report are still on the page beside the alert.
    expect(text(screen.getByText('ألعاب').parentElement)).toBe('ألعاب٤');
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'تحديث' }));
    // The next successful load takes the alert away again.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });
});
