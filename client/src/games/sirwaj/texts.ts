// The sirwaj game's names, colours, texts and pure rules, shared by every one of its views.
import { SIRWAJ_COLORS, SIRWAJ_TEAM_COLORS } from '../../art';
import { formatNumber, playerName } from '../../core';
import type { SoundEffectId } from '../../sound';
import type { BoardKey, Pointer, SirwajNotice, SirwajReveal, SirwajState, SirwajView, Team } from './types';

export { SIRWAJ_TEAM_COLORS };

export const SIRWAJ_DEFAULT_TEAM_NAMES: readonly [string, string] = ['حمام الرمّان', 'حمام الفستق'];

// One pair for the whole client: the root screen (and the big screen) refresh it at every draw.
const teamNames: [string, string] = [...SIRWAJ_DEFAULT_TEAM_NAMES];

/** Takes the teams' names from the room view, or the defaults where a team has none. */
export function setSirwajTeamNames(state: Pick<SirwajState, 'teams'> | null | undefined): void {
  for (const t of [0, 1] as const) {
    const name = state?.teams?.[t]?.name;
    teamNames[t] = typeof name === 'string' && name.trim() !== '' ? name : SIRWAJ_DEFAULT_TEAM_NAMES[t];
  }
}

/** The display name of a team, as last set from a room view. */
export function sirwajTeamName(team: number | null | undefined): string {
  return team === 0 || team === 1 ? teamNames[team] : '…';
}

export const otherTeam = (team: Team): Team => (team === 0 ? 1 : 0);

export const SIRWAJ_TEAM_MARKS: readonly [string, string] = ['●', '▲'];
/** The team marks of the clue history, darker than the team colours. */
export const SIRWAJ_MARK_DARK: readonly [string, string] = ['#C21E5C', '#4E8A12'];

export interface SirwajCardColors {
  open: string;
  map: string;
  border: string;
}

export const SIRWAJ_CARD_COLORS: Readonly<Record<string, SirwajCardColors>> = {
  0: { open: '#FF4D8D', map: '#FFE1EC', border: '#FF4D8D' },
  1: { open: '#A3E048', map: '#EDF8DA', border: '#6FA820' },
  n: { open: SIRWAJ_COLORS.sand, map: '#F6EEDC', border: SIRWAJ_COLORS.ink },
  o: { open: SIRWAJ_COLORS.owl, map: SIRWAJ_COLORS.owl, border: SIRWAJ_COLORS.ink },
};

export const cardColors = (key: BoardKey | null | undefined): SirwajCardColors | null =>
  key === null || key === undefined ? null : (SIRWAJ_CARD_COLORS[String(key)] ?? null);

/** A clue's number as shown: "∞" for no limit, else Arabic-Indic digits ("٠" for 0). */
export function sirwajNumberText(n: number | null | undefined): string {
  return n === null || n === undefined ? '∞' : formatNumber(n);
}

export const SIRWAJ_PACES = [
  { key: 'relaxed', label: 'مريح', time: 'دقيقتين ونص' },
  { key: 'normal', label: 'عادي', time: 'دقيقة ونص' },
  { key: 'fast', label: 'سريع', time: 'دقيقة' },
] as const;

export const SIRWAJ_CLUE_MAX = 20;
export const SIRWAJ_CLUE_NUMBERS: readonly (number | 'inf')[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 0, 'inf'];
export const clueChoiceText = (n: number | 'inf'): string => (n === 'inf' ? '∞' : formatNumber(n));

export type SirwajOutcome = 'own' | 'n' | 'other' | 'o';

export const SIRWAJ_REVEAL_OUTCOMES: Readonly<Record<SirwajOutcome, { caption: string; sound: SoundEffectId }>> = {
  own: { caption: 'لقطتوها سرواج!', sound: 'flap' },
  n: { caption: 'هي للجيران… سكّروا الشباك', sound: 'shutter' },
  other: { caption: 'هي إلهن! هدية 🎁', sound: 'gift' },
  o: { caption: 'البومة!', sound: 'hoot' },
};

export function revealOutcome(reveal: Pick<SirwajReveal, 'key' | 'team'>): SirwajOutcome {
  if (reveal.key === 'o') return 'o';
  if (reveal.key === 'n') return 'n';
  return reveal.key === reveal.team ? 'own' : 'other';
}

export function revealNextLine(reveal: Pick<SirwajReveal, 'next' | 'team'>): string {
  if (reveal.next === 'final') return 'وخلصت الجولة!';
  if (reveal.next === 'guess') return `كمّلوا يا ${sirwajTeamName(reveal.team)}`;
  return `الدور لـ${sirwajTeamName(otherTeam(reveal.team))}`;
}

export const SIRWAJ_PHASE_SOUNDS: Readonly<Record<string, string>> = { intro: 'start', clue: 'round', guess: 'whistle', final: 'final' };
export const SIRWAJ_TICK_PHASES: readonly string[] = ['clue', 'guess'];
export const SIRWAJ_SKIP_PHASES: readonly string[] = ['intro', 'reveal'];

/** The notice toast's line. */
export function noticeText(state: SirwajState, notice: SirwajNotice): string {
  const team = sirwajTeamName(notice.team);
  const word = notice.word ?? '';
  switch (notice.kind) {
    case 'appealyes':
      return `«${word}» انقبلت بتصويت ${sirwajTeamName(otherTeam(notice.team))}`;
    case 'appealno':
      return `«${word}» انرفضت. لمّح بكلمة تانية`;
    case 'skipvote':
      return `${team} قرروا يتخطّوا الدور`;
    case 'pass':
      return `${playerName(state, notice.to)} كشّاش ${team} تخطّى دوره`;
    default:
      if (notice.to === null) return `ما في كشّاش لـ${team}`;
      return `${playerName(state, notice.to)} صار كشّاش ${team} 🚩${notice.from ? ` بدل ${playerName(state, notice.from)}` : ''}`;
  }
}

/** The final's reason line. */
export function finalReasonLine(view: Pick<SirwajView, 'winner' | 'reason'>): string {
  const loser = view.winner === 0 || view.winner === 1 ? sirwajTeamName(otherTeam(view.winner)) : '…';
  if (view.reason === 'owl') return `${loser} طاروا على البومة 🦉`;
  if (view.reason === 'left') return `${loser} طلعوا من اللعبة`;
  return 'رجع كامل لسطحه';
}

export type SirwajTarget = number | 'skip';
export type TapResult = { arm: SirwajTarget } | { send: Pointer | null };

/**
 * A guesser's tap on a card or on skip. A tap that would make the target win (its pointers would reach
 * `need`) only arms it; the second tap on the armed target sends. Tapping one's own pointer withdraws it.
 */
export function sirwajTap(
  pointers: Readonly<Record<string, Pointer>>,
  me: string | null,
  need: number | null,
  target: SirwajTarget,
  armed: SirwajTarget | null,
): TapResult {
  const mine = me !== null ? pointers[me] : undefined;
  const others = Object.entries(pointers).filter(([id, v]) => id !== me && v === target).length;
  if (target !== mine && others + 1 >= (need ?? 1) && target !== armed) return { arm: target };
  return { send: target === mine ? null : target };
}
