// The dashboard's tabs and the address fragment that names them.
import type { GameKind } from '../../../shared/protocol';

export const GAME_KINDS: readonly GameKind[] = ['bazloum', 'mafia', 'qoufal', 'sirwaj', 'dandoun', 'fintoul'];
export type AdminTab = 'tarmouz' | GameKind | 'guide';
/**
 * The order here is fixed: the general tab, the games in GAME_KINDS order, then the guide.
 */
export const ADMIN_TABS: readonly AdminTab[] = ['tarmouz', ...GAME_KINDS, 'guide'];

export type AdminPanel = 'live' | 'events' | 'stats' | 'ads' | 'inbox' | 'password' | 'form' | 'decoys' | 'categories';

/**
 * "#mafia" gives 'mafia'; an empty or unlisted fragment gives 'tarmouz', so the cast is reached
 * only by a listed id.
 */
export function tabFromHash(): AdminTab {
  const id = window.location.hash.replace(/^#/, '');
  return (ADMIN_TABS as readonly string[]).includes(id) ? (id as AdminTab) : 'tarmouz';
}

/**
 * False for 'tarmouz' and 'guide'; a true result narrows the tab to GameKind.
 */
export function isGameTab(tab: AdminTab): tab is GameKind {
  return (GAME_KINDS as readonly string[]).includes(tab);
}
