// The audience tabs: where players come from, the players list, after-game notes and the games log.
import { Fragment, useMemo, useState } from 'react';
import { Download, Globe, MessageCircle, MonitorSmartphone, ScrollText, Share2, Smartphone, UserPlus, Users, PenLine, Link } from 'lucide-react';
import type { FeedbackEntry, ReportGame, StatsReport } from '../../../../server/db/statsReport';
import { SITE } from '../../../../shared/site';
import { devicesPhrase, formatNumber as f, playersPhrase, teamsPhrase } from '../../core';
import { countryOfZone, percentOf, percentText, shortDateTime, sourceLabel } from './format';
import { GAME_TITLES, labelOf, MOOD_LABELS, moodOf, NOTE_EMOJI, OUTCOME_LABELS } from './labels';
import { countryRows, eventRows, eventTotal, feedbackGroups, matchPeople, sourceRows, syriaSplit } from './audience';
import { deviceLabels, downloadPlayersCsv, personSource, toPerson } from './csv';
import { BarList, MoreButton, StatsCard } from './widgets';

/**
 * Worked out once when the module loads, for the sample link in the hint. SITE.url must be an
 * absolute URL, since the URL constructor throws on anything else and the import would fail with
 * it.
 */
const SITE_HOST = new URL(SITE.url).host;
/**
 * The parameter has a capital name because JSX treats a lowercase tag as an HTML element. `typeof
 * Globe` stands for the type that the lucide icons share.
 */
const icon = (I: typeof Globe) => <I size={18} aria-hidden />;
/**
 * Passed to eventRows as a function, so the wording stays here while the counting stays there.
 */
const last30Hint = (n: number) => `(${f(n)} آخر شهر)`;

/**
 * One end is enough to make a range, so a report with only a start date counts as ranged. A
 * missing range gives false.
 */
function isRanged(range: StatsReport['range'] | undefined): boolean {
  return !!(range?.from || range?.to);
}

/**
 * Splits one report into cards on sources, places, devices, sharing, invites and installs. The
 * counting is left to the helpers, and this component mostly chooses which events feed which card.
 */
export function StatsMarketing({ data }: { data: StatsReport }) {
  // A ranged report hides the last-30-days column. The header, the cells and the colSpan of the
  // empty row (5 instead of 6) all depend on this flag and must change together.
  const ranged = isRanged(data.range);
  // Needs both lists, since a source row combines visits with the players and games that came from
  // it. The conversion column divides players by visits, so 5 players from 20 visits is a quarter.
  const sources = sourceRows(data.sources, data.events);
  // Both boxes use `known` as their base, and the outside count is what remains: with 30 inside
  // out of 40 known, 10 are outside.
  const { inside, known } = syriaSplit(data.zones);
  // Fixes the report, the range flag and the hint, so the cards below need to name only the event.
  const ev = (name: string) => eventRows(data.events, name, ranged, last30Hint);
  // Counts visits that arrived in one particular way, such as through a shared card, an invitation
  // link or a QR code.
  const visits = (key: string) => eventTotal(data.events, 'visit', key);
  // Puts two events in one list: first the presses on the install prompt, then the installs. The
  // label is written after the spread so that it replaces the original, and its prefix keeps a
  // prompt row apart from an install row of the same name. Installs with the key 'app' are left
  // out because the Android card counts them separately; without the filter they would appear in
  // both cards.
  const pwaRows = [
    ...ev('install_prompt').map((r) => ({ ...r, label: `كبسوا «ثبّت» · ${r.label}` })),
    ...eventRows(
      data.events.filter((e) => !(e.name === 'install' && e.key === 'app')),
      'install',
      ranged,
      last30Hint,
    ),
  ];
  return (
    <div className="st-stack">
      <p className="adm-hint">
        لتعرف مين بيجيب ناس: انشر رابط الموقع وبآخره مصدره، متل <code dir="ltr">{`${SITE_HOST}/?ref=insta`}</code> أو{' '}
        <code dir="ltr">?ref=wa</code> أو <code dir="ltr">?ref=tiktok</code>. أي كلمة إنجليزية بتصير مصدر جديد بالجدول.
      </p>
      <StatsCard title="من وين إجا الناس" icon={icon(Link)}>
        <div className="st-scroll">
          <table className="st-table">
            <thead>
              <tr>
                <th>المصدر</th>
                <th>زيارات</th>
                {ranged ? null : <th>آخر ٣٠ يوم</th>}
                <th>صاروا لاعبين</th>
                <th>نسبة التحويل</th>
                <th>ألعاب لعبوها</th>
              </tr>
            </thead>
            <tbody>
              {sources.length === 0 ? (
                <tr>
                  <td colSpan={ranged ? 5 : 6} className="st-empty">
                    ما في زيارات لسا.
                  </td>
                </tr>
              ) : (
                sources.map((s) => (
                  <tr key={s.key}>
                    <td>
                      <strong>{sourceLabel(s.key)}</strong>
                    </td>
                    <td>{f(s.visits)}</td>
                    {ranged ? null : <td>{f(s.visits30)}</td>}
                    <td>{f(s.players)}</td>
                    <td>{percentText(percentOf(s.players, s.visits))}</td>
                    <td>{f(s.games)}</td>
                  </tr>
                ))
              )}
            </tbody>
          </table>
        </div>
        <p className="adm-hint">
          {`«صاروا لاعبين» حسب أول مصدر إجا منه الجهاز${ranged ? '، للأجهزة اللي أول مرة لعبت بالفترة' : ''}. الزيارة بتنحسب مرة بكل فتحة للموقع.`}
        </p>
      </StatsCard>
      <div className="st-grid">
        <StatsCard title="جوّا سوريا ولا برّا" icon={icon(Globe)}>
          <div className="st-boxes">
            <div className="st-box">
              <span>جوّا سوريا</span>
              <strong>{percentText(percentOf(inside, known))}</strong>
              <small>{devicesPhrase(inside)}</small>
            </div>
            <div className="st-box">
              <span>برّا سوريا</span>
              <strong>{percentText(percentOf(known - inside, known))}</strong>
              <small>{devicesPhrase(known - inside)}</small>
            </div>
          </div>
          <BarList rows={countryRows(data.zones)} />
          <p className="adm-hint">من منطقة التوقيت بالجهاز، بدون أي موقع دقيق.</p>
        </StatsCard>
        <StatsCard title="شو بيلعبوا عليه" icon={icon(MonitorSmartphone)}>
          <BarList
            tone="var(--apricot)"
            rows={data.platforms.map((p) => {
              // The form part can be empty, in which case the platform stands alone without the
              // separating dot.
              const [platform, form] = deviceLabels(p);
              return { label: form ? `${platform} · ${form}` : platform, value: p.players };
            })}
          />
        </StatsCard>
        <StatsCard title="مشاركة بطاقة النتيجة" icon={icon(Share2)}>
          <BarList tone="var(--rose)" rows={ev('share')} empty="ما حدا شارك لسا." />
          <p className="adm-hint">{`ناس فاتت من بطاقة منشورة: ${f(visits('share'))}`}</p>
        </StatsCard>
        <StatsCard title="دعوات للعبة" icon={icon(UserPlus)}>
          <BarList rows={ev('invite')} empty="ما في دعوات لسا." />
          <p className="adm-hint">{`فاتوا من رابط دعوة: ${f(visits('invite'))}، من مسح QR: ${f(visits('qr'))}`}</p>
        </StatsCard>
        <StatsCard title="تطبيق أندرويد" icon={icon(Smartphone)}>
          <BarList
            tone="var(--pistachio)"
            rows={[
              { label: 'كبسوا «حمّل التطبيق»', value: eventTotal(data.events, 'apk_click') },
              { label: 'تنزيلات من الخادم', value: eventTotal(data.events, 'apk') },
              { label: 'انفتح أول مرة على جوال (تثبيت)', value: eventTotal(data.events, 'install', 'app') },
            ]}
          />
          <p className="adm-hint">{`فتحوه اليوم: ${f(data.app?.today ?? 0)} جوال، آخر ٧ أيام: ${f(data.app?.week ?? 0)} (جوال × يوم)`}</p>
          <BarList rows={ev('app_open')} empty="لسا ما في جوال فتح التطبيق الجديد." />
          <p className="st-small">
            التثبيتات بتنعدّ من نسخة 2026-10-26 وطالع (أول ما يفتح التطبيق مع إنترنت). التنزيلات بتنعدّ من الأول.
          </p>
        </StatsCard>
        <StatsCard title="التثبيت عالشاشة (PWA)" icon={icon(Download)}>
          <BarList tone="var(--saffron)" rows={pwaRows} empty="ما حدا ثبّت لسا." />
        </StatsCard>
      </div>
    </div>
  );
}

/**
 * First batch of rows, and the step for each press of the more button: 100, then 300, then 500.
 */
const PEOPLE_PAGE = 100;
const PEOPLE_MORE = 200;

/**
 * Lists the players with a name search over them. The title counts the full list and the CSV
 * button hands over the original `people`, so neither is narrowed by what is typed in the search
 * box.
 */
export function StatsPeople({ people }: { people: StatsReport['people'] }) {
  const [search, setSearch] = useState('');
  // Stays as it is when the search changes, so rows opened earlier remain open once the search is
  // cleared.
  const [shown, setShown] = useState(PEOPLE_PAGE);
  // Converting the rows depends only on `people`, so the memo saves repeating it on each keystroke
  // in the search box. A missing list is treated as empty.
  const all = useMemo(() => (people ?? []).map(toPerson), [people]);
  // Matches against the full converted list and not the drawn part, so a player far down can be
  // found without pressing the more button first.
  const rows = matchPeople(all, search);
  return (
    <StatsCard
      title={`اللاعبين (${devicesPhrase(all.length)})`}
      icon={icon(Users)}
      action={
        <div className="st-controls">
          <input type="search" placeholder="دوّر على اسم…" aria-label="بحث بالأسماء" value={search} onChange={(e) => setSearch(e.target.value)} />
          <button type="button" className="adm-soft-btn st-small-btn" onClick={() => downloadPlayersCsv(people ?? [])}>
            <Download size={16} aria-hidden />
            <span>CSV</span>
          </button>
        </div>
      }
    >
      {rows.length === 0 ? (
        <p className="st-empty">{`ما في لاعبين${search ? ' بهالاسم' : ' لسا'}.`}</p>
      ) : (
        <div className="st-scroll">
          <table className="st-table">
            <thead>
              <tr>
                <th>الاسم</th>
                <th>ألعاب</th>
                <th>أيام لعب</th>
                <th>أول مرة</th>
                <th>آخر مرة</th>
                <th>المكان</th>
                <th>الجهاز</th>
                <th>إجا من</th>
              </tr>
            </thead>
            <tbody>
              {rows.slice(0, shown).map((p) => {
                // Takes the converted person here, while the platform card passes its own rows to
                // the same helper, so both word a device alike.
                const [platform, form] = deviceLabels(p);
                // The device identifies the row, and the name steps in only when there is none.
                // Two rows without a device and with the same name would therefore share a key.
                // Names after the first go on a small line under the main one.
                return (
                  <tr key={p.device || p.name}>
                    <td>
                      <strong>
                        <bdi>{p.name}</bdi>
                      </strong>
                      {p.names.length > 1 ? (
                        <small className="st-block">
                          كمان: <NameList names={p.names.slice(1)} />
                        </small>
                      ) : null}
                    </td>
                    <td>{f(p.games)}</td>
                    <td>{f(p.days_active)}</td>
                    <td className="st-nowrap">{shortDateTime(p.first_seen)}</td>
                    <td className="st-nowrap">{shortDateTime(p.last_seen)}</td>
                    <td>{countryOfZone(p.tz)}</td>
                    <td>{form ? `${platform} · ${form}` : platform}</td>
                    <td>{personSource(p)}</td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </div>
      )}
      <MoreButton left={rows.length - shown} onMore={() => setShown((n) => n + PEOPLE_MORE)} />
      <p className="adm-hint">كل سطر جهاز واحد، باسمه الأخير والأسامي التانية اللي استعملها. بدون أرقام تلفونات ولا IP.</p>
    </StatsCard>
  );
}

/**
 * Notes in the 'other' group get a title saying they have no game. A group that GAME_TITLES does
 * not know shows its raw key, so a new kind of game is still listed.
 */
const groupTitle = (group: string) => (group === 'other' ? 'بلا لعبة' : (labelOf(GAME_TITLES, group) ?? group));

/**
 * Shows a mood card for each group of notes, then filter buttons, then the notes themselves. Cards
 * and buttons come from the same groups, so their titles and counts agree.
 */
export function StatsFeedback({ notes }: { notes: readonly FeedbackEntry[] }) {
  // Null means no filter; otherwise this is the key of the chosen group. Keeping the key and not
  // the group lets the selection carry over when new notes arrive.
  const [filter, setFilter] = useState<string | null>(null);
  // Built from all notes, whatever the filter, so the counts on cards and buttons stay put while
  // the list below changes. Each group's `moods` must follow the order of MOOD_LABELS, because the
  // two are matched by index. Moods counted 3 and 1 with a moodTotal of 4 give segments of 75% and
  // 25%, and a mood with no votes gets no segment.
  const groups = feedbackGroups(notes);
  // If the chosen group is no longer among the groups, the list comes out empty; it does not fall
  // back to showing all notes.
  const listed = filter === null ? notes : (groups.find((g) => g.group === filter)?.notes ?? []);
  return (
    <div className="st-stack">
      <p className="adm-hint">
        بعد ما يطلع اللاعب من لعبة لعبها أو لما تبلّش اللعبة اللي بعدها، بيطلعله «كيف كانت القعدة؟» (مرة كل يومين بالكتير). ما بيوصلك عليها
        إشعار، وكل ملاحظة كمان تحت لعبتها بـ«سجل الألعاب».
      </p>
      {notes.length === 0 ? (
        <p className="st-empty">ما في ملاحظات بهالفترة.</p>
      ) : (
        <>
          <div className="st-grid">
            {groups.map((g) => (
              <StatsCard key={g.group} title={`${groupTitle(g.group)}، ${f(g.notes.length)} ملاحظة`} icon={icon(MessageCircle)}>
                <div className="st-moodbar" role="img" aria-label="كيف حسّوا">
                  {MOOD_LABELS.map((m, i) =>
                    g.moods[i] ? (
                      <span
                        key={m.mood}
                        title={`${m.label}: ${f(g.moods[i])}`}
                        style={{ inlineSize: `${(g.moods[i] / g.moodTotal) * 100}%`, background: m.color }}
                      >
                        {m.emoji}
                      </span>
                    ) : null,
                  )}
                </div>
                <p className="st-moods">{MOOD_LABELS.map((m, i) => `${m.emoji} ${f(g.moods[i])}`).join('، ')}</p>
              </StatsCard>
            ))}
          </div>
          <div className="adm-chips st-filter" role="group" aria-label="الألعاب">
            <button type="button" className="st-pill" aria-pressed={filter === null} onClick={() => setFilter(null)}>
              الكل
            </button>
            {groups.map((g) => (
              <button key={g.group} type="button" className="st-pill" aria-pressed={filter === g.group} onClick={() => setFilter(g.group)}>
                {`${groupTitle(g.group)}، ${f(g.notes.length)} ملاحظة`}
              </button>
            ))}
          </div>
          <StatsCard title="شو كتبوا" icon={icon(PenLine)}>
            <ul className="st-notes">
              {listed.map((n) => {
                // A note may have a mood, a message or both. An unknown mood gets the general note
                // emoji, and a note without a message shows the mood's label in its place.
                const mood = moodOf(n.mood);
                return (
                  <li key={n.id}>
                    <span className="st-note-emoji" aria-hidden>
                      {mood?.emoji ?? NOTE_EMOJI}
                    </span>
                    <div>
                      <p>{n.message ? `«${n.message}»` : (mood?.label ?? '')}</p>
                      <small>
                        {`${labelOf(GAME_TITLES, n.game) ?? ''} – `}
                        <bdi>{n.author || 'بلا اسم'}</bdi>
                        {` – ${shortDateTime(n.at)}`}
                      </small>
                    </div>
                  </li>
                );
              })}
            </ul>
          </StatsCard>
        </>
      )}
    </div>
  );
}

/**
 * Starts lower than the players list, at 60 games, and grows by 100 with each press.
 */
const GAMES_PAGE = 60;
const GAMES_MORE = 100;

/**
 * Draws the games in the order given, without sorting, so the order of the log is decided by
 * whoever supplies the list.
 */
export function StatsGamesLog({ games }: { games: readonly ReportGame[] }) {
  const [shown, setShown] = useState(GAMES_PAGE);
  // The fallback covers a report that arrives without a games list, though the type says it is
  // there. The length and slice below would throw without it.
  const list = games ?? [];
  return (
    <StatsCard title="سجل الألعاب" icon={icon(ScrollText)}>
      {list.length === 0 ? (
        <p className="st-empty">ما في ألعاب لسا.</p>
      ) : (
        <ul className="st-log">
          {list.slice(0, shown).map((g) => (
            <GameItem key={g.id} game={g} />
          ))}
        </ul>
      )}
      <MoreButton left={list.length - shown} count={false} onMore={() => setShown((n) => n + GAMES_MORE)} />
    </StatsCard>
  );
}

/**
 * One game of the log: status and facts on the first line, then the players, the categories if
 * there are any, and the notes left about it. Most facts appear only when they say something; the
 * game number, for example, is left out for the first game of a room.
 */
function GameItem({ game: g }: { game: ReportGame }) {
  // An unknown status has no colour, so its chip keeps the default style and shows the raw status
  // text.
  const outcome = labelOf(OUTCOME_LABELS, g.status);
  // A game without a kind is treated as bazloum, and only these show played and planned rounds,
  // such as 7/10. The chip naming the game follows the opposite rule, so a row has either the chip
  // or the rounds.
  const roundsShown = !g.kind || g.kind === 'bazloum';
  // Names and categories may be missing from a game, and their entries are turned into strings
  // because NameList accepts nothing else.
  const names = (g.names ?? []).map(String);
  const categories = (g.categories ?? []).map(String);
  return (
    <li className="st-log-item">
      <div className="st-log-line">
        <span className="adm-chip" style={outcome ? { background: outcome.color, color: 'var(--ink)' } : undefined}>
          {outcome?.label ?? g.status}
        </span>
        {g.kind && g.kind !== 'bazloum' ? <span className="adm-chip st-chip-dark">{labelOf(GAME_TITLES, g.kind) ?? g.kind}</span> : null}
        <strong>
          <bdi>{g.room_name}</bdi>
        </strong>
        {g.game_no > 1 ? <span>{`اللعبة رقم ${f(g.game_no)} بالسهرة`}</span> : null}
        <span className="st-faint">{shortDateTime(g.started_at)}</span>
        {roundsShown ? <span>{`${f(g.rounds_played)}/${f(g.rounds_planned)} جولة`}</span> : null}
        {g.teams > 0 ? <span>{teamsPhrase(g.teams)}</span> : null}
        {g.screen === 1 ? <span>شاشة كبيرة</span> : null}
      </div>
      <p>
        {`${playersPhrase(g.players)}: `}
        <NameList names={names} />
      </p>
      {categories.length ? (
        <p className="st-faint">
          الأصناف: <NameList names={categories} />
        </p>
      ) : null}
      {g.notes?.length ? (
        <ul className="st-log-notes">
          {g.notes.map((n, i) => {
            // An unknown or missing mood falls back to the general note emoji, as in the feedback
            // list. Message and author are each left out when empty, so a note with only a mood is
            // a single emoji.
            const mood = moodOf(n.mood);
            return (
              <li key={i}>
                <span title={mood?.label} aria-hidden>
                  {mood?.emoji ?? NOTE_EMOJI}
                </span>
                {n.message ? <span>{`«${n.message}» `}</span> : null}
                {n.author ? (
                  <small>
                    <bdi>{n.author}</bdi>
                  </small>
                ) : null}
              </li>
            );
          })}
        </ul>
      ) : null}
    </li>
  );
}

/** Names typed on players' phones, each isolated so that a Latin or symbol name keeps its own order. */
function NameList({ names }: { names: readonly string[] }) {
  // The comma sits outside the isolated names, so it follows the direction of the surrounding text
  // and not that of a name. It is placed before each name but the first: three names get two
  // commas. The position is the key because two players can have the same name.
  return (
    <>
      {names.map((name, i) => (
        <Fragment key={i}>
          {i ? '، ' : null}
          <bdi>{name}</bdi>
        </Fragment>
      ))}
    </>
  );
}
