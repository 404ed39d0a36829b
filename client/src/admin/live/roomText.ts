// Small texts a room card and the room watch share.
import { GAME_INFO, type GameInfo } from '../../art';
import { formatNumber } from '../../core';
import type { AdminRoom } from '../types';

/** The game's title and colours; a kind the client does not know borrows bazloum's. */
export function gameInfo(kind: string): GameInfo {
  return Object.hasOwn(GAME_INFO, kind) ? GAME_INFO[kind as keyof typeof GAME_INFO] : GAME_INFO.bazloum;
}

/** "الليلة ٢", "تلميح ٣", "جولة ٢ من ٥"; past the last round (at the final) the last round. */
export function progressText(kind: string, progress: AdminRoom['progress']): string {
  if (!progress) return '';
  const word = kind === 'mafia' ? 'الليلة' : kind === 'sirwaj' ? 'تلميح' : 'جولة';
  const counted = typeof progress.total === 'number';
  const round = counted && (progress.total as number) > 0 ? Math.min(progress.round, progress.total as number) : progress.round;
  const total = counted ? ` من ${formatNumber(progress.total as number)}` : '';
  return `${word} ${formatNumber(round)}${total}`;
}

export function connectedText(connected: number, total: number): string {
  return `${formatNumber(connected)} متصل من ${formatNumber(total)}`;
}

/** The highest score when at least one player has one (a missing score counting as 0), else null. */
export function topScore(scores: (number | null | undefined)[]): number | null {
  const given = scores.filter((s): s is number => typeof s === 'number');
  if (!given.length) return null;
  return Math.max(0, ...given);
}

/** A score is highlighted when it equals the top and the top is above 0. */
export const isTop = (score: number | null | undefined, top: number | null) => typeof score === 'number' && top !== null && top > 0 && score === top;
