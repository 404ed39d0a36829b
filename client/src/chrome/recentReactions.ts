// The player's recently sent reactions, kept on the device, and the bar's quick picks drawn from them.
import { EMOJIS, PHRASES, STICKERS, reactionById, type Reaction } from '../../../shared/reactions';
import { loadStored, saveStored } from '../core';

export { reactionById, EMOJIS, STICKERS, PHRASES, type Reaction };

export const RECENT_REACTIONS_KEY = 'bazloum.recentReactions';
export const RECENT_MAX = 3;
const QUICK_COUNT = 4;
/** The emoji that fill the quick picks after the recent stickers and phrases; `dislike` waits in the tray. */
const QUICK_EMOJI = ['laugh', 'like', 'puzzled', 'angry'] as const;

/** The stored recent ids that the catalogue knows, newest first; empty on anything unreadable. */
export function recentReactions(): string[] {
  const stored = loadStored<unknown>(RECENT_REACTIONS_KEY, []);
  if (!Array.isArray(stored)) return [];
  const out: string[] = [];
  for (const id of stored) {
    if (reactionById(id) && !out.includes(id as string)) out.push(id as string);
    if (out.length === RECENT_MAX) break;
  }
  return out;
}

/** The list with `id` first, its older copy dropped, at most three long. */
export function withRecent(list: readonly string[], id: string): string[] {
  return [id, ...list.filter((x) => x !== id)].slice(0, RECENT_MAX);
}

export function storeRecent(list: readonly string[]): void {
  saveStored(RECENT_REACTIONS_KEY, list);
}

/** Four distinct ids: the recent stickers and phrases, newest first, then the house emoji. */
export function quickReactions(recent: readonly string[]): string[] {
  const out: string[] = [];
  const pool = [...recent.filter((id) => { const r = reactionById(id); return r !== null && r.kind !== 'emoji'; }), ...QUICK_EMOJI];
  for (const id of pool) {
    if (!out.includes(id)) out.push(id);
    if (out.length === QUICK_COUNT) break;
  }
  return out;
}
