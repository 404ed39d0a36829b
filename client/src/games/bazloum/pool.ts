import type { RoomView } from '../../../../shared/protocol';

/**
 * How many questions the next game can draw from: the categories of the server's pool (the host's
 * and the players' picks, already without duplicates), or the whole bank while the pool is empty.
 */
export function countPoolQuestions(state: Pick<RoomView, 'pool' | 'categories'>): number {
  const categories = state.categories ?? [];
  const pool = new Set(state.pool ?? []);
  let total = 0;
  for (const c of categories) if (pool.size === 0 || pool.has(c.name)) total += c.count;
  return total;
}

/** Pool categories that the host did not choose: the ones that came from the players' picks. */
export function playersOnlyCategories(state: Pick<RoomView, 'pool' | 'settings'>): string[] {
  const host = new Set(state.settings?.categories ?? []);
  return (state.pool ?? []).filter((name) => !host.has(name));
}
