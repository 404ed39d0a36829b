/*
 * Lets a seated player switch favourite categories on and off, up to a limit. The chips draw from
 * an optimistic copy of the seat's picks; a press updates that copy and sends the whole new list
 * as `player:picks`, not just the change.
 */
import { formatNumber, useAction } from '../../core';
import { useOptimisticSettings } from '../../chrome';
import { ToggleChip } from './ToggleChip';
import type { BazloumState } from './types';
import './bazloum.css';

/**
 * One shared array, so a seat without picks gives the same reference on every render instead of a
 * fresh `[]`.
 */
const EMPTY: string[] = [];

/** A player's own favourite categories, added to the host's for the next game. */
export function CategoryPicks({ state }: { state: BazloumState }) {
  const action = useAction();
  const seat = state.me ? state.players?.find((p) => p.id === state.me) : undefined;
  const [value, update] = useOptimisticSettings({ categories: seat?.picks ?? EMPTY }, (merged: { categories: string[] }) =>
    action.run('player:picks', { categories: merged.categories }),
  );
  // This return must stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!seat || !state.categories) return null;
  // A missing limit and a limit of 0 both become 2.
  const limit = state.picksPerPlayer || 2;
  const picked: string[] = value.categories ?? EMPTY;
  const full = picked.length >= limit;

  const toggle = (name: string) =>
    void update((cur: { categories: string[] }) => {
      const list = cur.categories ?? [];
      if (list.includes(name)) return { categories: list.filter((c) => c !== name) };
      // The limit is checked again on the current list, not the rendered one; a full list yields a
      // patch without categories.
      return list.length < limit ? { categories: [...list, name] } : {};
    });

  return (
    <section aria-label="أصنافي" className="bz-picks">
      <p className="bz-picks-line">
        اختار صنفين بتحبهن{' '}
        <span className="bz-picks-count">
          ({formatNumber(picked.length)} / {formatNumber(limit)})
        </span>
      </p>
      <div className="bz-chips">
        {state.categories.map((c) => {
          const on = picked.includes(c.name);
          // At 2 of 2 the unpicked chips are disabled while the picked ones stay live, so a player
          // can free a place.
          return (
            <ToggleChip key={c.name} tone="pistachio" active={on} disabled={!on && full} onClick={() => toggle(c.name)}>
              {c.name}
            </ToggleChip>
          );
        })}
      </div>
      {action.error && <p className="bz-error" role="alert">{action.error}</p>}
    </section>
  );
}
