// What the result picture says about a finished game: who won, the heading, the line under the
// winners' names, up to two award cards and the ranking. It reads only the final room view.
import { SIRWAJ_TEAM_COLORS } from '../../art/games';
import { formatNumber, pointsPhrase, timesPhrase } from '../../core/numbers';
import type { PlayerView, RoomView } from '../../../../shared/protocol';
import { viewKind, type ShareCard, type ShareRow, type ShareSummary } from './themes';
import { inSeatOrder } from '../../../../shared/ranking';

type Table = Record<string, unknown>;

/**
 * Tests for an own key, so an id that matches an inherited name such as toString does not count as
 * an entry. Null and non-objects give false.
 */
const own = (table: unknown, key: string) => !!table && typeof table === 'object' && Object.prototype.hasOwnProperty.call(table, key);
/**
 * These converters let the summaries read loosely typed state without throwing: a missing table
 * becomes empty, a non-array an empty list, and a value that is not a finite number 0.
 */
const asTable = (value: unknown): Table => (value && typeof value === 'object' ? (value as Table) : {});
const asList = <T = unknown>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function playersOf(state: RoomView): PlayerView[] {
  return Array.isArray(state.players) ? state.players : [];
}

/** The room's players (in the view's order) that have an entry in the table, with their score. */
function scored(state: RoomView, scores: unknown): ShareRow[] {
  return playersOf(state)
    .filter((p) => own(scores, p.id))
    .map((p) => ({ ...p, score: num(asTable(scores)[p.id]) }));
}

/**
 * Starts from 0, so an empty list or one with negative scores alone gives 0, which topScorers
 * takes as no winner.
 */
function topScore(rows: ShareRow[]): number {
  return rows.reduce((best, r) => Math.max(best, r.score ?? 0), 0);
}

/** Those with the highest score, when it is above 0. */
function topScorers(rows: ShareRow[]): PlayerView[] {
  const top = topScore(rows);
  // Ties all win: scores of 5, 5 and 3 give two players. The score is stripped so that plain
  // player views come out.
  return top > 0 ? rows.filter((r) => r.score === top).map(({ score: _score, ...p }) => p) : [];
}

/** The names of the ids that are still players of the room, in the list's order. */
function names(state: RoomView, ids: unknown): string {
  // Ids of people who have left are dropped, so the result can be empty even for a filled list.
  const players = playersOf(state);
  return asList<string>(ids)
    .map((id) => players.find((p) => p.id === id)?.name)
    .filter((n): n is string => !!n)
    .join(' و');
}

/**
 * The part shared by games won on points; callers add their own cards. The value stays empty when
 * nobody scored above 0, so no points line is drawn under a draw.
 */
function scoredSummary(state: RoomView, scores: unknown, heading: string): Pick<ShareSummary, 'heading' | 'winners' | 'value' | 'rows'> {
  const rows = scored(state, scores);
  const winners = topScorers(rows);
  return { heading, winners, rows, value: winners.length ? pointsPhrase(topScore(rows)) : '' };
}

/**
 * Labels for the ranking rows; a role without an entry here gets an empty label.
 */
const MAFIA_ROLE_NAMES: Record<string, string> = { mafia: 'مافيا', hakeem: 'الحكيم', mukhtar: 'المختار', citizen: 'من الأهالي' };

function mafiaSummary(state: RoomView): ShareSummary {
  const m = asTable(state.mafia);
  const roles = asTable(m.roles);
  // Any other winner value, including a missing one, is told as a victory of the townspeople.
  const mafiaWon = m.winner === 'mafia';
  const out = new Set(asList<{ id?: string }>(m.out).map((o) => o?.id));
  const isMafia = (id: string) => roles[id] === 'mafia';
  // A seat dealt no role (it came after the deal) played on neither side.
  const onWinningSide = (id: string) => own(roles, id) && isMafia(id) === mafiaWon;
  const players = playersOf(state);
  // Mafia members come first, then the others, each group in room order. The rows carry no score,
  // so the ranking keeps this order and shows the role labels.
  const ordered = [...players.filter((p) => isMafia(p.id)), ...players.filter((p) => !isMafia(p.id))];
  return {
    heading: mafiaWon ? 'المافيا ربحت!' : 'الأهالي ربحوا!',
    winners: players.filter((p) => onWinningSide(p.id)),
    value: mafiaWon ? 'وما حدا كشفهن' : 'والحارة رجعت تنام بأمان',
    cards: [],
    rows: ordered.map((p) => ({
      ...p,
      label: MAFIA_ROLE_NAMES[String(roles[p.id])] ?? '',
      dim: out.has(p.id),
      win: onWinningSide(p.id),
    })),
  };
}

const SIRWAJ_DEFAULT_TEAMS = ['حمام الرمّان', 'حمام الفستق'];

function sirwajSummary(state: RoomView): ShareSummary {
  const s = asTable(state.sirwaj);
  // Team 0 is a valid winner, so the values are compared explicitly instead of tested for truth.
  // Null stands for no winner and leaves the winners and the value empty.
  const winner = s.winner === 0 || s.winner === 1 ? s.winner : null;
  // Falls back to a default when the room has no usable name for the team.
  const teamName = (i: number) => {
    const name = asList<{ name?: unknown }>(state.teams)[i]?.name;
    return typeof name === 'string' && name ? name : SIRWAJ_DEFAULT_TEAMS[i];
  };
  const counts = asList<{ left?: unknown; total?: unknown }>(s.teams);
  const cards: ShareCard[] = [0, 1].map((i) => {
    // The card shows total minus left: with 10 in total and 3 left it reads 7 of 10. Missing
    // counts become 0 of 0.
    const total = num(counts[i]?.total);
    return {
      tone: SIRWAJ_TEAM_COLORS[i],
      title: teamName(i),
      who: `لقط ${formatNumber(total - num(counts[i]?.left))} من ${formatNumber(total)}`,
      detail: winner === i ? 'الفايز' : '',
    };
  });
  // Players outside both teams are left out of the rows and the winners, which also makes the
  // later cast of team to a number hold.
  const inTeams = playersOf(state).filter((p) => p.team === 0 || p.team === 1);
  // The winning team is listed first. With a null winner the first filter matches nobody and the
  // second keeps everyone in room order.
  const ordered = [...inTeams.filter((p) => p.team === winner), ...inTeams.filter((p) => p.team !== winner)];
  return {
    heading: 'الفريق الفايز',
    winners: winner === null ? [] : inTeams.filter((p) => p.team === winner),
    value: winner === null ? '' : teamName(winner),
    cards,
    rows: ordered.map((p) => ({ ...p, label: teamName(p.team as number), win: p.team === winner })),
  };
}

function qoufalSummary(state: RoomView): ShareSummary {
  const q = asTable(state.qoufal);
  const rows = scored(state, q.scores);
  const winners = topScorers(rows);
  // The first entry of bestLines becomes the card; an empty or missing list means no card.
  const best = asList<{ text?: unknown; pid?: unknown }>(q.bestLines)[0];
  return {
    heading: 'طربوش الليلة',
    winners,
    value: winners.length ? `${formatNumber(topScore(rows))} «الله!»` : '',
    cards: best
      ? [{ tone: '#F4E4C1', title: 'أهضم سطر الليلة', quote: String(best.text ?? ''), detail: names(state, [best.pid]) }]
      : [],
    rows,
  };
}

/**
 * Outcomes that count as an escape for the round's dandoun.
 */
const ESCAPES = new Set(['escaped', 'earlyRight', 'chanceRight']);
// Rounds the dandoun left unmasked are no exposure; "left" counts neither way.
const EXPOSURES = new Set(['caught', 'earlyWrong']);

function dandounSummary(state: RoomView): ShareSummary {
  const d = asTable(state.dandoun);
  const history = asList<{ dandoun?: unknown; outcome?: unknown }>(d.history);
  const escapes = new Map<string, number>();
  for (const h of history) {
    // An empty history entry turns into the text "undefined", which is not in the set, so
    // h.dandoun is not read from it.
    if (ESCAPES.has(String(h?.outcome)) && typeof h.dandoun === 'string') escapes.set(h.dandoun, (escapes.get(h.dandoun) ?? 0) + 1);
  }
  // The 0 keeps the result finite when nobody escaped; spreading an empty map alone would give
  // -Infinity.
  const best = Math.max(0, ...escapes.values());
  const cards: ShareCard[] = [];
  if (best > 0) {
    // Everyone who shares the highest count is named: escapes of 3, 3 and 1 put two names on the
    // card.
    const ids = [...escapes].filter(([, n]) => n === best).map(([id]) => id);
    cards.push({ tone: '#FF5A5F', title: 'أشطر دندون', who: names(state, ids), detail: `فلت ${timesPhrase(best)}` });
  }
  const exposed = history.filter((h) => EXPOSURES.has(String(h?.outcome))).length;
  // Unlike the escape card, this one is added even at zero. Its second number counts all rounds in
  // the history, including those that were neither an escape nor an exposure.
  cards.push({ tone: '#3DDC97', title: 'الدندون انكشف', who: `${formatNumber(exposed)} من ${formatNumber(history.length)}`, detail: 'جولات' });
  return { ...scoredSummary(state, d.scores, 'أفهم واحد بالقعدة'), cards };
}

function fintoulSummary(state: RoomView): ShareSummary {
  const f = asTable(state.fintoul);
  const stats = asTable(f.stats);
  // Finds the highest count for one statistic and all ids that reach it. Right counts of 4, 4 and
  // 1 give best 4 with two ids; if nothing is above 0 the ids are empty and the caller adds no
  // card.
  const bestOf = (key: 'right' | 'hidden') => {
    const entries = Object.keys(stats).map((id) => [id, num(asTable(stats[id])[key])] as const);
    const best = Math.max(0, ...entries.map(([, n]) => n));
    return { best, ids: best > 0 ? entries.filter(([, n]) => n === best).map(([id]) => id) : [] };
  };
  const right = bestOf('right');
  const hidden = bestOf('hidden');
  const cards: ShareCard[] = [];
  if (right.best > 0) cards.push({ tone: '#4CC9F0', title: 'أشطر محقق', who: names(state, right.ids), detail: `عرف ${timesPhrase(right.best)}` });
  if (hidden.best > 0) cards.push({ tone: '#FFC145', title: 'ما حدا بيعرفه', who: names(state, hidden.ids), detail: `ما انعرف ${timesPhrase(hidden.best)}` });
  return { ...scoredSummary(state, f.scores, 'بطل القعدة'), cards };
}

/**
 * Winners come from the champion title in the state and not from the scores, which serve the
 * ranking alone. Titles and scores are read from the top level of the view, so this also works as
 * the fallback for other kinds.
 */
function bazloumSummary(state: RoomView): ShareSummary {
  const titles = asTable(state.titles);
  const title = (key: string) => {
    const t = titles[key];
    // Null marks a title that was not given, which drops its card; a title object without ids
    // still counts as given.
    return t && typeof t === 'object' ? { ids: asList<string>((t as Table).ids), value: num((t as Table).value) } : null;
  };
  const champion = title('champion');
  const liar = title('bestLiar');
  const seeker = title('truthSeeker');
  const players = playersOf(state);
  const cards: ShareCard[] = [];
  if (liar) cards.push({ tone: '#FF4D8D', title: 'أكبر بزلوم', who: names(state, liar.ids), detail: `صدّقوه ${timesPhrase(liar.value)}` });
  if (seeker) cards.push({ tone: '#A3E048', title: 'كاشف الكذب', who: names(state, seeker.ids), detail: `عرف الصحيح ${timesPhrase(seeker.value)}` });
  return {
    heading: champion && champion.ids.length > 1 ? 'أبطال الخرط' : 'بطل الخرط',
    winners: champion
      ? inSeatOrder(champion.ids, players.map((p) => p.id)).map((id) => players.find((p) => p.id === id)).filter((p): p is PlayerView => !!p)
      : [],
    value: champion ? pointsPhrase(champion.value) : '',
    cards,
    rows: scored(state, state.scores),
  };
}

/**
 * Keys are the kinds that viewKind returns. A game with its own summary needs an entry here.
 */
const RULES: Record<string, (state: RoomView) => ShareSummary> = {
  mafia: mafiaSummary,
  sirwaj: sirwajSummary,
  qoufal: qoufalSummary,
  dandoun: dandounSummary,
  fintoul: fintoulSummary,
  bazloum: bazloumSummary,
};

/** The card's content for a room view in the final phase. */
export function resultSummary(state: RoomView): ShareSummary {
  const kind = viewKind(state);
  // The own-key test stops a kind named like an inherited property from picking up something that
  // is not a summary. Kinds without an entry use the bazloum summary.
  return (Object.prototype.hasOwnProperty.call(RULES, kind) ? RULES[kind] : bazloumSummary)(state);
}
