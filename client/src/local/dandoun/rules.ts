// One-device dandoun: one plain state record and pure transitions over it. Every transition works on
// a deep copy and returns it, so the given state is never changed; draws take an injectable source.
import { DANDOUN_CATEGORIES } from '../../../../shared/dandounWords';
import { DANDOUN_POINTS } from '../../../../shared/dandounPoints';
import { pickRandom, shuffled, type RandomSource } from '../../../../shared/mafiaRules';
import { formatNumber, timesPhrase } from '../../core/numbers';
import type { LocalPlayerRow } from '../kit/rows';
import { rankByScore } from '../../../../shared/ranking';

export { DANDOUN_POINTS };

export const LOCAL_DANDOUN_VERSION = 2;
export const LOCAL_DANDOUN_ROUNDS = [3, 4, 5, 6, 8] as const;
export const LOCAL_DANDOUN_TALKS = [0, 60, 90, 150] as const;
export const LOCAL_DANDOUN_ASK_TIMES = [20, 30, 45] as const;
export const DANDOUN_CHANCE_SECONDS = 25;
/** The bank's categories in bank order. */
export const DANDOUN_CATEGORY_NAMES: readonly string[] = Object.keys(DANDOUN_CATEGORIES);
const CHOICE_COUNT = 12;

export type DandounOutcome = 'escaped' | 'earlyRight' | 'earlyWrong' | 'chanceRight' | 'caught';
/** The rounds the dandoun won. */
export const DANDOUN_WIN_OUTCOMES: readonly DandounOutcome[] = ['escaped', 'earlyRight', 'chanceRight'];

export interface LocalDandounSettings {
  /** 0: every player is the dandoun once. */
  rounds: number;
  /** Talk seconds before the vote; 0 talks without a countdown. */
  talk: number;
  vote: 'secret' | 'open';
  /** Empty draws from every category. */
  categories: string[];
  ask: number;
  /** An innocent picked by the vote leaves the round and the questions go on; else the dandoun escapes. */
  elimination: boolean;
}

export const LOCAL_DANDOUN_DEFAULTS: Readonly<LocalDandounSettings> = Object.freeze({
  rounds: 0,
  talk: 90,
  vote: 'secret',
  categories: [],
  ask: 30,
  elimination: true,
});

export interface LocalDandounPlayer {
  id: string;
  name: string;
  color: string;
  avatar: string;
}

export interface AskPair {
  asker: string;
  target: string;
}

export interface LocalDandounRound {
  round: number;
  category: string;
  word: string;
  dandoun: string;
  outcome: DandounOutcome;
  accused: string | null;
  votes: Record<string, string>;
  out: string[];
  /** The question lap the round ended on (absent in games saved before laps were kept). */
  lap?: number;
}

export type LocalDandounPhase =
  | 'intro'
  | 'pass'
  | 'role'
  | 'ask'
  | 'talk'
  | 'ballot'
  | 'tally'
  | 'voteOpen'
  | 'verdict'
  | 'chance'
  | 'result'
  | 'final';

export interface LocalDandounState {
  v: number;
  settings: LocalDandounSettings;
  players: LocalDandounPlayer[];
  rounds: number;
  round: number;
  scores: Record<string, number>;
  turns: Record<string, number>;
  used: string[];
  history: LocalDandounRound[];
  phase: LocalDandounPhase;
  // the current round
  dandoun: string;
  category: string;
  word: string;
  choices: string[];
  order: string[];
  seat: number;
  votes: Record<string, string>;
  accused: string | null;
  caught: boolean;
  early: boolean;
  pick: number | null;
  outcome: DandounOutcome | null;
  gains: Record<string, number>;
  out: string[];
  lap: number;
  schedule: AskPair[];
  q: number;
  talkLeft?: number;
  voting: boolean;
  chance: boolean;
  continuing: boolean;
}

export interface DandounAward {
  icon: string;
  title: string;
  who: LocalDandounPlayer;
  note: string;
}

export interface DandounRankRow extends LocalDandounPlayer {
  score: number;
  rank: number;
}

export function cloneState(s: LocalDandounState): LocalDandounState {
  return JSON.parse(JSON.stringify(s)) as LocalDandounState;
}

/** The number of rounds: the chosen count, or max(3, players) when every player is the dandoun once. */
export function roundsFor(settings: LocalDandounSettings, players: number): number {
  return settings.rounds > 0 ? settings.rounds : Math.max(3, players);
}

export function playerById(s: LocalDandounState, id: string | null | undefined): LocalDandounPlayer | undefined {
  return id == null ? undefined : s.players.find((p) => p.id === id);
}

export function seatPlayer(s: LocalDandounState): string {
  return s.order[s.seat];
}

/** Whom the pass screen names: the dandoun for the chance, else the player at the seat. */
export function phoneHolder(s: LocalDandounState): string {
  return s.chance ? s.dandoun : seatPlayer(s);
}

export function currentPair(s: LocalDandounState): AskPair | null {
  return s.schedule[s.q] ?? null;
}

export function isOut(s: LocalDandounState, id: string): boolean {
  return s.out.includes(id);
}

/** The seat order without the players voted out this round. */
export function playersIn(s: LocalDandounState): string[] {
  return s.order.filter((id) => !s.out.includes(id));
}

function addPoints(s: LocalDandounState, id: string, n: number): void {
  if (n === 0 || !(id in s.scores)) return;
  s.scores[id] += n;
  s.gains[id] = (s.gains[id] ?? 0) + n;
}

export function newLocalDandounGame(
  settings: Partial<LocalDandounSettings>,
  rows: readonly LocalPlayerRow[],
  random: RandomSource = Math.random,
): LocalDandounState {
  const merged: LocalDandounSettings = { ...LOCAL_DANDOUN_DEFAULTS, ...settings, categories: [...(settings.categories ?? [])] };
  const players = rows.map(({ id, name, color, avatar }) => ({ id, name, color, avatar }));
  const zero = () => Object.fromEntries(players.map((p) => [p.id, 0]));
  const s: LocalDandounState = {
    v: LOCAL_DANDOUN_VERSION,
    settings: merged,
    players,
    rounds: roundsFor(merged, players.length),
    round: 0,
    scores: zero(),
    turns: zero(),
    used: [],
    history: [],
    phase: 'intro',
    dandoun: '',
    category: '',
    word: '',
    choices: [],
    order: [],
    seat: 0,
    votes: {},
    accused: null,
    caught: false,
    early: false,
    pick: null,
    outcome: null,
    gains: {},
    out: [],
    lap: 0,
    schedule: [],
    q: 0,
    voting: false,
    chance: false,
    continuing: false,
  };
  return nextDandounRound(s, random);
}

/** The categories a game draws from: the chosen ones the bank has, else all of them. */
export function drawCategories(settings: LocalDandounSettings): readonly string[] {
  const chosen = settings.categories.filter((c) => Object.hasOwn(DANDOUN_CATEGORIES, c));
  return chosen.length ? chosen : DANDOUN_CATEGORY_NAMES;
}

export function nextDandounRound(state: LocalDandounState, random: RandomSource = Math.random): LocalDandounState {
  const s = cloneState(state);
  s.round += 1;
  if (s.round > s.rounds) {
    s.phase = 'final';
    return s;
  }
  // fewest turns first, ties in a random order; never the same dandoun twice running
  const ids = shuffled(
    s.players.map((p) => p.id),
    random,
  ).sort((a, b) => (s.turns[a] ?? 0) - (s.turns[b] ?? 0));
  const dandoun = ids.find((id) => id !== state.dandoun) ?? ids[0];
  s.dandoun = dandoun;
  s.turns[dandoun] = (s.turns[dandoun] ?? 0) + 1;

  s.category = pickRandom(drawCategories(s.settings), random);
  const words = DANDOUN_CATEGORIES[s.category];
  const fresh = words.filter((w) => !s.used.includes(w));
  s.word = pickRandom(fresh.length ? fresh : words, random);
  s.used.push(s.word);
  const others = shuffled(
    words.filter((w) => w !== s.word),
    random,
  ).slice(0, CHOICE_COUNT - 1);
  s.choices = shuffled([...others, s.word], random);

  s.order = shuffled(
    s.players.map((p) => p.id),
    random,
  );
  s.seat = 0;
  s.votes = {};
  s.accused = null;
  s.caught = false;
  s.early = false;
  s.pick = null;
  s.outcome = null;
  s.gains = {};
  s.out = [];
  s.lap = 0;
  s.schedule = [];
  s.q = 0;
  s.continuing = false;
  s.phase = 'intro';
  return s;
}

export function startRolePass(state: LocalDandounState): LocalDandounState {
  const s = cloneState(state);
  s.seat = 0;
  s.phase = 'pass';
  return s;
}

export function afterPass(state: LocalDandounState): LocalDandounState {
  const s = cloneState(state);
  s.phase = s.chance ? 'chance' : s.voting ? 'ballot' : 'role';
  return s;
}

/** A new question lap on the copy: a fresh ring of the players still in, each asking the next. */
function startAskLap(s: LocalDandounState, random: RandomSource): void {
  s.lap += 1;
  const ring = shuffled(playersIn(s), random);
  s.schedule = ring.map((asker, i) => ({ asker, target: ring[(i + 1) % ring.length] }));
  s.q = 0;
  s.phase = 'ask';
}

export function afterRoleSeen(state: LocalDandounState, random: RandomSource = Math.random): LocalDandounState {
  const s = cloneState(state);
  if (s.seat + 1 < s.order.length) {
    s.seat += 1;
    s.phase = 'pass';
  } else startAskLap(s, random);
  return s;
}

export function nextQuestion(state: LocalDandounState): LocalDandounState {
  const s = cloneState(state);
  s.q += 1;
  if (s.q >= s.schedule.length) {
    s.phase = 'talk';
    s.talkLeft = s.settings.talk;
  }
  return s;
}

/** A player says they are the dandoun and know the word: only the real dandoun gets the chance. */
export function claimDandoun(state: LocalDandounState, id: string): { ok: boolean; state: LocalDandounState } {
  if (id !== state.dandoun) return { ok: false, state };
  const s = cloneState(state);
  s.early = true;
  s.chance = true;
  s.phase = 'chance';
  return { ok: true, state: s };
}

/** The first seat from `from` whose player is still in, or -1. */
function seatFrom(s: LocalDandounState, from: number): number {
  for (let i = from; i < s.order.length; i++) if (!isOut(s, s.order[i])) return i;
  return -1;
}

export function startVote(state: LocalDandounState): LocalDandounState {
  const s = cloneState(state);
  s.votes = {};
  if (s.settings.vote === 'open') {
    s.phase = 'voteOpen';
    return s;
  }
  s.voting = true;
  s.seat = Math.max(0, seatFrom(s, 0));
  s.phase = 'pass';
  return s;
}

export function castBallot(state: LocalDandounState, target: string): LocalDandounState {
  const voter = seatPlayer(state);
  if (target === voter || !playerById(state, target) || isOut(state, target)) return state;
  const s = cloneState(state);
  s.votes[voter] = target;
  const next = seatFrom(s, s.seat + 1);
  if (next >= 0) {
    s.seat = next;
    s.phase = 'pass';
  } else {
    s.voting = false;
    s.phase = 'tally';
  }
  return s;
}

/** Ballots per named player; a tie at the top accuses nobody. */
export function tallyVotes(s: LocalDandounState): { counts: Record<string, number>; top: number; accused: string | null } {
  const counts: Record<string, number> = {};
  for (const target of Object.values(s.votes)) counts[target] = (counts[target] ?? 0) + 1;
  const top = Math.max(0, ...Object.values(counts));
  const holders = Object.keys(counts).filter((id) => counts[id] === top);
  return { counts, top, accused: top > 0 && holders.length === 1 ? holders[0] : null };
}

function applyVerdict(s: LocalDandounState): LocalDandounState {
  s.continuing = false;
  if (!s.caught && s.settings.elimination) {
    if (s.accused !== null) s.out.push(s.accused);
    s.continuing = playersIn(s).length > 2 && s.lap < Math.max(3, s.players.length);
  }
  s.phase = 'verdict';
  return s;
}

export function closeBallots(state: LocalDandounState): LocalDandounState {
  const s = cloneState(state);
  s.accused = tallyVotes(s).accused;
  s.caught = s.accused === s.dandoun;
  return applyVerdict(s);
}

/** The group's choice in the open vote; a player who is out (or no player) counts as nobody. */
export function decideOpenVote(state: LocalDandounState, target: string | null): LocalDandounState {
  const s = cloneState(state);
  s.votes = {};
  s.accused = target !== null && playerById(s, target) && !isOut(s, target) ? target : null;
  s.caught = s.accused === s.dandoun;
  return applyVerdict(s);
}

export function afterVerdict(state: LocalDandounState, random: RandomSource = Math.random): LocalDandounState {
  if (!state.caught && !state.continuing) return finishDandounRound(state, 'escaped');
  const s = cloneState(state);
  if (s.caught) {
    s.chance = true;
    s.phase = 'pass';
  } else {
    s.votes = {};
    s.accused = null;
    startAskLap(s, random);
  }
  return s;
}

/** The dandoun's pick among the choices; no index (the time ran out) or one off the list is no pick. */
export function pickChanceWord(state: LocalDandounState, index?: number | null): LocalDandounState {
  const s = cloneState(state);
  const pick = typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < s.choices.length ? index : null;
  s.pick = pick;
  const right = pick !== null && s.choices[pick] === s.word;
  const outcome: DandounOutcome = s.early ? (right ? 'earlyRight' : 'earlyWrong') : right ? 'chanceRight' : 'caught';
  return finishDandounRound(s, outcome);
}

export function finishDandounRound(state: LocalDandounState, outcome: DandounOutcome): LocalDandounState {
  const s = cloneState(state);
  s.outcome = outcome;
  s.chance = false;
  const dandoun = s.dandoun;
  if (outcome === 'caught' || outcome === 'chanceRight') {
    for (const [voter, target] of Object.entries(s.votes)) if (target === dandoun && voter !== dandoun) addPoints(s, voter, DANDOUN_POINTS.caughtVote);
  }
  if (outcome === 'escaped' || outcome === 'earlyRight' || outcome === 'chanceRight') addPoints(s, dandoun, DANDOUN_POINTS[outcome]);
  if (outcome === 'caught' || outcome === 'earlyWrong') {
    for (const p of s.players) if (p.id !== dandoun) addPoints(s, p.id, DANDOUN_POINTS.townWin);
  }
  s.history.push({
    round: s.round,
    category: s.category,
    word: s.word,
    dandoun,
    outcome,
    accused: s.accused,
    votes: { ...s.votes },
    out: [...s.out],
    lap: s.lap,
  });
  s.phase = 'result';
  return s;
}

export function isDandounWin(outcome: DandounOutcome | null | undefined): boolean {
  return outcome != null && DANDOUN_WIN_OUTCOMES.includes(outcome);
}

/** Highest score first, equal scores in set-up order sharing a rank (1, 1, 3). */
export function dandounRanking(s: LocalDandounState): DandounRankRow[] {
  return rankByScore(s.players, (p) => s.scores[p.id] ?? 0).map(({ item, score, place }) => ({ ...item, score, rank: place }));
}

const caughtRound = (r: LocalDandounRound, id: string) => r.dandoun === id && !isDandounWin(r.outcome);

const AWARDS: readonly { icon: string; title: string; note: string; count: (r: LocalDandounRound, id: string) => boolean }[] = [
  { icon: '🎭', title: 'أشطر دندون', note: 'فلت أو عرف السالفة', count: (r, id) => r.dandoun === id && isDandounWin(r.outcome) },
  { icon: '🕵️', title: 'أشطر محقق', note: 'كشف الدندون', count: (r, id) => r.dandoun !== id && r.votes[id] === r.dandoun },
];

/** The lap a round ended on; a round saved without one counts after every known lap. */
const lapOf = (r: LocalDandounRound) => (typeof r.lap === 'number' && Number.isFinite(r.lap) && r.lap > 0 ? r.lap : Number.POSITIVE_INFINITY);

/**
 * The quickest catch: the dandoun caught on the earliest question lap; on equal laps the one
 * caught more often, then the earlier player.
 */
function quickestCatch(s: LocalDandounState): DandounAward | null {
  let best: { who: LocalDandounPlayer; lap: number; times: number } | null = null;
  for (const p of s.players) {
    const caught = s.history.filter((r) => caughtRound(r, p.id));
    if (caught.length === 0) continue;
    const lap = Math.min(...caught.map(lapOf));
    if (!best || lap < best.lap || (lap === best.lap && caught.length > best.times)) best = { who: p, lap, times: caught.length };
  }
  if (!best) return null;
  const note = best.lap === 1 ? 'انكشف من أول دورة' : Number.isFinite(best.lap) ? `انكشف بالدورة ${formatNumber(best.lap)}` : `انكشف ${timesPhrase(best.times)}`;
  return { icon: '🙈', title: 'أسرع انكشاف', who: best.who, note };
}

/** The three awards from the rounds played, the first two to the highest count (the earlier player on a tie). */
export function dandounAwards(s: LocalDandounState): DandounAward[] {
  const out: DandounAward[] = [];
  for (const award of AWARDS) {
    let best: LocalDandounPlayer | null = null;
    let bestCount = 0;
    for (const p of s.players) {
      const n = s.history.filter((r) => award.count(r, p.id)).length;
      if (n > bestCount) {
        best = p;
        bestCount = n;
      }
    }
    if (best) out.push({ icon: award.icon, title: award.title, who: best, note: `${award.note} ${timesPhrase(bestCount)}` });
  }
  const quickest = quickestCatch(s);
  if (quickest) out.push(quickest);
  return out;
}
