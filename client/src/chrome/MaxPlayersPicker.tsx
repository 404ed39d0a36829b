/*
 * Shows the room's player limit and lets whoever controls the room change it. A tapped chip passes
 * the new limit to the optimistic settings hook, whose callback sends it as game:settings; the
 * heading and the lit chip both read the hook's value, while the plain line reads the room state
 * directly.
 */
import { formatNumber, useAction } from '../core';
import type { ChromeState } from './types';
import { useOptimisticSettings } from './useOptimisticSettings';
import './RoomLobbyLayout.css';

const LIMIT_LABEL = 'أكبر عدد لاعبين: ';

/** The player limit: chips for whoever controls the room, a plain line for everybody else. */
export function MaxPlayersPicker({ state }: { state: ChromeState }) {
  const action = useAction();
  // Only the limit travels, so a stale copy of another setting can never ride along with it.
  const [value, update] = useOptimisticSettings({ maxPlayers: state.maxPlayers }, (_merged, patch) =>
    action.run('game:settings', { maxPlayers: patch.maxPlayers }),
  );

  // Comes after both hooks, since control of the room can change between renders and React needs
  // the hooks to run in the same order each time.
  if (!state.canControl) {
    return (
      <p className="lby-limit lby-limit--line">
        {LIMIT_LABEL}
        {formatNumber(state.maxPlayers)}
      </p>
    );
  }

  // Without a list from the room, the heading still shows the limit but no chips are drawn.
  const choices = Array.isArray(state.maxChoices) ? state.maxChoices : [];
  return (
    <div className="lby-limit">
      <p className="lby-limit-head">
        {LIMIT_LABEL}
        <b>{formatNumber(value.maxPlayers)}</b>
      </p>
      {choices.length > 0 && (
        <div className="lby-limit-chips" role="group" aria-label="أكبر عدد لاعبين">
          {choices.map((n) => {
            // A limit that is not among the choices lights no chip.
            const on = n === value.maxPlayers;
            return (
              <button
                key={n}
                type="button"
                className={`lby-limit-chip${on ? ' is-on' : ''}`}
                aria-pressed={on}
                onClick={() => void update({ maxPlayers: n })}
              >
                {formatNumber(n)}
              </button>
            );
          })}
        </div>
      )}
      {action.error && (
        <p className="lby-error" role="alert">
          {action.error}
        </p>
      )}
    </div>
  );
}
