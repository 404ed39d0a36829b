// What a watched room's screen shows right now, as label and value pairs, from the room's view
// as a bystander gets it.
import { formatNumber } from '../../core';
import type { GameKind } from '../types';
import type { RoomView } from '../../../../shared/protocol';

/**
 * The label often carries data too, such as the question number, while the value holds the
 * question itself. An empty value marks a pair as having nothing to show, and watchScreenLines
 * drops it at the end.
 */
export type WatchLine = [label: string, value: string];
type Rec = Record<string, unknown>;

/**
 * Turns away null and arrays as well as primitives, so callers can return early or use `?.`. The
 * cast proves nothing about the fields, which is why each one read from it is checked again.
 */
const rec = (value: unknown): Rec | null => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : null);
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/**
 * Missing values, NaN and infinities become empty text, while 0 is still formatted.
 */
const num = (value: unknown): string => (typeof value === 'number' && Number.isFinite(value) ? formatNumber(value) : '');
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? num(value) : '');
/**
 * Missing text stays empty instead of becoming a bare pair of quotation marks, so a value made
 * from it can still be dropped.
 */
const quoted = (value: unknown): string => (text(value) ? `«${text(value)}»` : '');

/** "<word> <n> من <m>", or without its total when that is missing. */
function ofTotal(word: string, n: unknown, m: unknown): string {
  // With n = 3 and m = 10 the text reads "<word> 3 من 10"; without a usable m it stops after the
  // 3.
  return num(m) ? `${word} ${num(n)} من ${num(m)}` : `${word} ${num(n)}`;
}

/**
 * Reads round, options and result straight from the room view, unlike the other builders, which
 * get the game's own record.
 */
function bazloumLines(state: RoomView, out: WatchLine[]): void {
  const round = rec(state.round);
  if (!round) return;
  out.push([ofTotal('السؤال', round.number, round.total), text(round.question)]);
  out.push(['الصنف', text(round.category)]);
  const options = list(state.options);
  if (state.phase === 'vote' && options.length) {
    // Options without text are removed before joining, so no dash is left with nothing beside it.
    out.push(['الخيارات', options.map((o) => text(rec(o)?.text)).filter(Boolean).join(' – ')]);
  }
  const result = rec(state.result);
  if ((state.phase === 'reveal' || state.phase === 'scores') && result) out.push(['الجواب الصحيح', text(result.correct)]);
}

function fintoulLines(state: RoomView, g: Rec, name: (id: string) => string, out: WatchLine[]): void {
  out.push([ofTotal('السؤال', g.number, g.total), text(g.question)]);
  if (state.phase === 'write') {
    // Falls back to the number of players in the room when the view gives no expected count. The
    // type check keeps a given 0, which `||` would replace.
    const expected = typeof g.expected === 'number' ? g.expected : state.players.length;
    out.push(['كتبوا', `${formatNumber(typeof g.doneCount === 'number' ? g.doneCount : 0)} من ${formatNumber(expected)}`]);
  }
  const answer = rec(g.answer);
  if (state.phase === 'guess' && answer) out.push([ofTotal('الجواب', g.answerNumber, g.answers), quoted(answer.text)]);
  if (state.phase === 'reveal') {
    for (const entry of list(g.reveal)) {
      const r = rec(entry);
      if (!r) continue;
      // The author's name is the value, so the pair stays even if the answer text is missing.
      out.push([quoted(r.text), `${name(String(r.author))}${r.hidden ? ' (ولا حدا عرفه)' : ''}`]);
    }
  }
}

function dandounLines(g: Rec, name: (id: string) => string, out: WatchLine[]): void {
  // The prefix is added only when there is a category. Otherwise the value is empty and the whole
  // pair goes, round number included.
  out.push([ofTotal('الجولة', g.round, g.rounds), text(g.category) ? `الصنف: ${text(g.category)}` : '']);
  const turn = rec(g.turn);
  if (turn) {
    // Until a target is set, the line says that the asker is still choosing.
    const target = typeof turn.target === 'string' && turn.target ? `يسأل ${name(turn.target)}` : 'عم يختار مين يسأل';
    out.push(['الدور', `${name(String(turn.asker))} ${target}`]);
  }
  if (typeof g.accused === 'string' && g.accused) out.push(['اتّهموا', name(g.accused)]);
  if (text(g.word)) out.push(['السالفة', text(g.word)]);
}

function qoufalLines(g: Rec, out: WatchLine[]): void {
  out.push([ofTotal('الجولة', g.round, g.rounds), num(g.stories) ? `${num(g.stories)} حكايات` : '']);
  const story = rec(g.story);
  if (!story) return;
  if (text(story.premise)) out.push([`الحكاية ${num(story.number)}`, text(story.premise)]);
  // Each sentence of the story is its own pair under the same label, so labels repeat and cannot
  // serve as unique keys.
  for (const line of list(story.lines)) out.push(['سطر', text(rec(line)?.text)]);
}

function mafiaLines(g: Rec, name: (id: string) => string, out: WatchLine[]): void {
  out.push([`الليلة ${num(g.night)}`, `${formatNumber(list(g.alive).length)} أحياء`]);
  for (const entry of list(g.out)) {
    const o = rec(entry);
    if (!o) continue;
    const role = typeof o.role === 'string' && o.role ? ` (${o.role})` : '';
    // Any `how` other than 'vote' is shown as a killing.
    out.push([o.how === 'vote' ? 'انطرد بالتصويت' : 'انقتل', `${name(String(o.id))}${role}`]);
  }
}

function sirwajLines(g: Rec, out: WatchLine[]): void {
  // Teams are numbered from 1 on screen, so index 0 is team 1. A missing `left` shows as 0 to keep
  // the team in the line.
  const teams = list(g.teams).map((t, i) => `الفريق ${formatNumber(i + 1)}: باقي ${num(rec(t)?.left) || formatNumber(0)}`);
  out.push(['الفرق', teams.join(' – ')]);
  const clue = g.clue;
  const clueRec = rec(clue);
  // The clue may be a record with word and number or a plain string. The trim removes the gap left
  // when one half is missing.
  if (clueRec) out.push(['التلميح', `${text(clueRec.word)} ${num(clueRec.number)}`.trim()]);
  else if (typeof clue === 'string' && clue) out.push(['التلميح', clue]);
  // The winner is a zero-based index, so the test is on its type: a truthiness test would lose a
  // win by team 0, shown as team 1.
  if (typeof g.winner === 'number') out.push(['فاز', `الفريق ${formatNumber(g.winner + 1)}`]);
}

/**
 * Pairs appear in the order the builders push them. A game whose record is absent from the view
 * yields an empty list, not an error.
 */
export function watchScreenLines(kind: GameKind, state: RoomView, name: (id: string) => string): WatchLine[] {
  const out: WatchLine[] = [];
  const g = rec(state[kind]);
  if (kind === 'bazloum') bazloumLines(state, out);
  else if (g) {
    if (kind === 'fintoul') fintoulLines(state, g, name, out);
    else if (kind === 'dandoun') dandounLines(g, name, out);
    else if (kind === 'qoufal') qoufalLines(g, out);
    else if (kind === 'mafia') mafiaLines(g, name, out);
    else if (kind === 'sirwaj') sirwajLines(g, out);
  }
  // The one place where empty pairs are removed, which lets the builders push without checking
  // each value first.
  return out.filter(([, value]) => value !== '');
}
