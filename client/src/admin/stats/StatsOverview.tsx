// The overview tab: figure tiles, games per day, the peak-hours heat map and five bar lists.
import type { ComponentType, ReactNode } from 'react';
import {
  CalendarDays,
  CircleCheck,
  Clock,
  Dices,
  Flame,
  Layers,
  Monitor,
  Repeat,
  Smartphone,
  Users,
  UserRoundCheck,
} from 'lucide-react';
import type { StatsReport } from '../../../../server/db/statsReport';
import { devicesPhrase, formatNumber as f, gamesPhrase, playersPhrase, roundsPhrase } from '../../core';
import { damascusDate, oneDecimal, percentOf, percentText, rangeLabel } from './format';
import { GAME_TITLES, labelOf, OUTCOME_LABELS, type GameOutcome } from './labels';
import { barHeight, dailyBars, heatGrid, WEEKDAY_NAMES, type DailyRow, type HeatCell } from './overview';
import { eventTotal } from './audience';
import { BarList, StatsCard } from './widgets';

/**
 * Turns one StatsReport into tiles, charts and bar lists without fetching anything or keeping
 * state of its own. StatsOverview works out the shares from the outcome, retention and party
 * figures, then hands slices of the same report to the chart, the heat map and the bar lists.
 * Counts pass through the shared number formatter, while shares go through percentOf and then
 * percentText. Many hints switch wording depending on whether the report carries a period.
 */
type Icon = ComponentType<{ size?: number; 'aria-hidden'?: boolean }>;

/**
 * A numeric value is formatted by the tile, while a string is shown exactly as given. Callers
 * therefore pass finished text, such as a percentage or a dash, as a string and raw counts as
 * numbers.
 */
export interface StatTileProps {
  icon: Icon;
  label: string;
  value: number | string;
  hint?: ReactNode;
  tone?: string;
}

/**
 * The icon is renamed to a capital letter because JSX reads a lower-case tag as an HTML element.
 * The tone reaches the stylesheet through the custom property --tile, and the cast is there
 * because React's style type has no such key. A falsy hint renders no hint element at all.
 */
export function StatTile({ icon: I, label, value, hint, tone = 'var(--mint)' }: StatTileProps) {
  return (
    <div className="st-tile" style={{ ['--tile' as string]: tone }}>
      <span className="st-tile-icon">
        <I size={20} aria-hidden />
      </span>
      <span className="st-tile-label">{label}</span>
      <strong className="st-tile-value">{typeof value === 'number' ? f(value) : value}</strong>
      {hint ? <span className="st-tile-hint">{hint}</span> : null}
    </div>
  );
}

/**
 * The large figure and the downloads in the hint come from the event counters, while today's and
 * this week's openings come from data.app, which may be absent and then counts as 0.
 */
export function AppInstallsTile({ data }: { data: StatsReport }) {
  // Both name and key must match, so installs counted under another key stay out. Matching rows
  // are added up: totals of 3 and 4 show 7, and no match gives 0 through the start value of
  // reduce.
  const installs = data.events.filter((e) => e.name === 'install' && e.key === 'app').reduce((a, e) => a + e.total, 0);
  // Without a key argument, eventTotal sums the counters of this name across their keys.
  const downloads = eventTotal(data.events, 'apk');
  return (
    <StatTile
      icon={Smartphone}
      label="جوالات فيها التطبيق"
      value={installs}
      hint={`${f(downloads)} تنزيل، فتحوه اليوم ${f(data.app?.today ?? 0)}، بالأسبوع ${f(data.app?.week ?? 0)}`}
      tone="var(--pistachio)"
    />
  );
}

/**
 * A status missing from the report counts as 0, so callers can add results without checks. Only
 * the first row with the status is read, which relies on the report holding one row per status.
 */
function outcomeCount(data: StatsReport, status: string): number {
  return data.outcomes.find((o) => o.status === status)?.n ?? 0;
}

export function StatsOverview({ data }: { data: StatsReport }) {
  // One bound is enough to count as a period. A missing range, or one with both bounds empty, is
  // treated as all time.
  const ranged = !!(data.range?.from || data.range?.to);
  const { totals, retention, party } = data;
  const done = outcomeCount(data, 'done');
  const cancelled = outcomeCount(data, 'cancelled');
  // The base for the completion share is done, cancelled and lost together; any other status in
  // the outcomes is left out. With 8 done, 1 cancelled and 1 lost, the tile shows the share of 8
  // in 10.
  const finished = done + cancelled + outcomeCount(data, 'lost');
  // A falsy average, zero included, is shown as a dash rather than as a number.
  const avg = oneDecimal(party.avg);
  return (
    <div className="st-overview">
      <div className="st-tiles">
        <StatTile icon={Dices} label="ألعاب" value={totals.games} tone="var(--saffron)" />
        <StatTile icon={Layers} label="جولات (أسئلة انلعبت)" value={totals.rounds} tone="var(--apricot)" />
        <StatTile
          icon={Users}
          label={ranged ? 'أجهزة لعبت بالفترة' : 'أجهزة مختلفة'}
          value={totals.devices}
          hint={ranged ? `${f(totals.devicesNew)} منهن جداد` : `${f(totals.devices30)} نشطين آخر ٣٠ يوم`}
        />
        <StatTile icon={Users} label="معدل حجم اللمّة" value={avg ? f(avg) : '—'} hint={`أكبر لمّة ${f(party.max)}`} tone="var(--lilac)" />
        <StatTile
          icon={Repeat}
          label="رجعوا لعبوا بيوم تاني"
          value={percentText(percentOf(retention.returning, retention.base))}
          hint={ranged ? `${f(retention.returning)} من ${f(retention.base)} جهاز جديد بالفترة` : devicesPhrase(retention.returning)}
          tone="var(--sky)"
        />
        <StatTile
          icon={UserRoundCheck}
          label="رجعوا بعد أسبوع"
          value={percentText(percentOf(retention.weekRetained, retention.weekEligible))}
          hint={retention.weekEligible > 0 ? `من ${devicesPhrase(retention.weekEligible)} صرلهن أسبوع` : 'بيبين بعد أسبوع'}
          tone="var(--sky)"
        />
        <StatTile
          icon={CircleCheck}
          label="ألعاب خلصت للآخر"
          value={percentText(percentOf(done, finished))}
          hint={`${f(cancelled)} انلغت`}
          tone="var(--pistachio)"
        />
        <StatTile icon={Monitor} label="ألعاب بشاشة كبيرة" value={totals.screens} tone="var(--rose)" />
        <AppInstallsTile data={data} />
      </div>
      <DailyGamesChart daily={data.daily} range={data.range} />
      <PeakHoursHeatmap cells={data.heatmap} />
      <div className="st-grid">
        {data.kinds.length ? (
          <StatsCard title="الألعاب حسب النوع" icon={<Dices size={18} aria-hidden />}>
            <BarList rows={data.kinds.map((k) => ({ label: labelOf(GAME_TITLES, k.kind) ?? k.kind, value: k.games, hint: 'لعبة' }))} />
          </StatsCard>
        ) : null}
        <StatsCard title="حجم اللمّة (لاعبين باللعبة)" icon={<Users size={18} aria-hidden />}>
          <BarList rows={party.sizes.map((s) => ({ label: playersPhrase(s.size), value: s.n }))} tone="var(--lilac)" />
        </StatsCard>
        <StatsCard title="كم لعبة ورا بعض بنفس السهرة" icon={<Repeat size={18} aria-hidden />}>
          <BarList
            rows={party.sessions.map((s) => ({
              label: s.games >= 4 ? '٤ ألعاب أو أكتر' : s.games === 1 ? 'لعبة وحدة' : `${f(s.games)} ألعاب`,
              value: s.n,
              hint: 'سهرة',
            }))}
            tone="var(--sky)"
          />
        </StatsCard>
        <StatsCard title="كيف خلصت الألعاب" icon={<CircleCheck size={18} aria-hidden />}>
          <BarList
            rows={(Object.keys(OUTCOME_LABELS) as GameOutcome[]).map((s) => ({ label: OUTCOME_LABELS[s].label, value: outcomeCount(data, s) }))}
            tone="var(--pistachio)"
          />
        </StatsCard>
        <StatsCard title="الألعاب الملغية: بأي جولة وقفت" icon={<Clock size={18} aria-hidden />}>
          <BarList
            rows={data.cancelledAt.map((c) => ({ label: `بعد ${roundsPhrase(c.round)}`, value: c.n }))}
            tone="var(--rose)"
            empty="ما في ألعاب ملغية."
          />
        </StatsCard>
      </div>
    </div>
  );
}

/**
 * Expects year-month-day text and swaps the order: "2024-03-05" becomes day 5 and month 3, since
 * Number drops the leading zeros. Splitting the text instead of building a Date keeps the
 * browser's time zone from shifting the day.
 */
const dm = (day: string) => {
  const [, m, d] = day.split('-').map(Number);
  return `${f(d)}/${f(m)}`;
};

/**
 * Bar heights are relative to the busiest day on display, so the same count can look taller or
 * shorter in another period. Days without games get the stub class so they can be styled apart.
 */
export function DailyGamesChart({ daily, range }: { daily: readonly DailyRow[]; range: StatsReport['range'] }) {
  // A null range becomes an open pair, so dailyBars and rangeLabel get an object in either case.
  const period = range ?? { from: null, to: null };
  const bars = dailyBars(daily, period);
  // The 1 keeps the scale above zero when no day has games, and it also covers an empty list,
  // where Math.max without arguments would give -Infinity.
  const max = Math.max(1, ...bars.map((b) => b.games));
  // Summed from the bars on display rather than taken from totals.games, so the figure in the card
  // agrees with what is drawn.
  const total = bars.reduce((a, b) => a + b.games, 0);
  const label = period.from || period.to ? rangeLabel(period) : 'آخر ٣٠ يوم';
  return (
    <StatsCard
      icon={<CalendarDays size={18} aria-hidden />}
      title={`الألعاب باليوم (${label})`}
      action={<span className="st-total">{`المجموع: ${f(total)} لعبة`}</span>}
    >
      <div className="st-chart" dir="ltr" role="img" aria-label="رسم الألعاب باليوم">
        {bars.map((b) => (
          <span key={b.day} className="st-day" title={`${dm(b.day)}: ${gamesPhrase(b.games)}، ${playersPhrase(b.players)}`}>
            <span className={`st-day-bar${b.games ? '' : ' st-day-stub'}`} style={{ blockSize: `${barHeight(b.games, max)}%` }} />
          </span>
        ))}
      </div>
      <div className="st-chart-foot" dir="ltr">
        <span>{bars.length ? dm(bars[0].day) : dm(damascusDate(0))}</span>
        <span>اليوم</span>
      </div>
    </StatsCard>
  );
}

/**
 * Cell opacity runs from just above 0.15 to 1 in proportion to the fullest cell: with a maximum of
 * 10, a cell of 5 gets 0.15 + 0.425 = 0.575. The total is checked first, so the peak line and the
 * division by heat.max are reached only when there are games. The end of the busiest hour wraps at
 * midnight, so hour 23 ends at 0.
 */
export function PeakHoursHeatmap({ cells }: { cells: readonly HeatCell[] }) {
  // The row index of the grid is also the index into WEEKDAY_NAMES, and the column index is the
  // hour, so the two must keep the same weekday order.
  const heat = heatGrid(cells);
  return (
    <StatsCard title="أوقات الذروة (بتوقيت دمشق)" icon={<Flame size={18} aria-hidden />}>
      {heat.total === 0 ? (
        <p className="st-empty">ما في ألعاب لسا.</p>
      ) : (
        <>
          <p className="st-peak">
            {`أكتر يوم: ${WEEKDAY_NAMES[heat.busiestDay]}، أكتر ساعة: ${f(heat.busiestHour)}:٠٠ لـ ${f((heat.busiestHour + 1) % 24)}:٠٠`}
          </p>
          <div className="st-heat-scroll">
            <table className="st-heat" dir="ltr">
              <tbody>
                {heat.grid.map((row, wd) => (
                  <tr key={wd}>
                    <th scope="row">{WEEKDAY_NAMES[wd]}</th>
                    {row.map((n, h) => (
                      <td
                        key={h}
                        title={`${WEEKDAY_NAMES[wd]} ${h}:00 — ${n}`}
                        style={{
                          background: n ? `rgba(255, 138, 31, ${0.15 + (0.85 * n) / heat.max})` : 'rgba(20, 10, 36, 0.05)',
                        }}
                      />
                    ))}
                  </tr>
                ))}
                <tr className="st-heat-hours">
                  <th scope="row" />
                  {Array.from({ length: 24 }, (_, h) => (
                    <td key={h}>{h % 3 === 0 ? f(h) : ''}</td>
                  ))}
                </tr>
              </tbody>
            </table>
          </div>
        </>
      )}
    </StatsCard>
  );
}
