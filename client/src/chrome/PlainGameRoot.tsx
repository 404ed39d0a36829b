// The room of a game whose own screens are not in yet: the shared waiting room, then the game
// frame with the countdown, so a whole game can be played, paused, cancelled and left.
import { formatNumber, playerName, useAction, type PlayerView } from '../core';
import { ConfirmLink } from './ConfirmLink';
import { GameShell, type ShellSounds } from './GameShell';
import { RoomLobbyLayout } from './RoomLobbyLayout';
import { scoresOf, withGameScores } from './scores';
import { TimerBar } from './TimerBar';
import type { ChromeState } from './types';
import './chrome.css';

export interface PlainGameRootProps {
  state: ChromeState;
  me: PlayerView;
  onLeave: () => void | Promise<void>;
}

// No phase sounds of their own yet: the cues only follow joins and leaves.
const QUIET: ShellSounds = { sounds: {}, tickIn: [], doneCount: 0 };

/**
 * Picks one of three views, in this order: the waiting room, the notice for someone who is not in
 * the running game, and the game frame. The lobby test comes first, so an outsider flag has no
 * effect while the room is still waiting.
 */
export function PlainGameRoot({ state, me, onLeave }: PlainGameRootProps) {
  // Called ahead of the early returns because React needs the same hooks on each render. Its busy
  // flag disables the replay button, and its error appears under it.
  const again = useAction();
  if (state.phase === 'lobby') {
    // Only connected players count towards the minimum. With `minPlayers` 3 and four seats of
    // which two are connected, 2 < 3 keeps the start disabled.
    const connected = (state.players ?? []).filter((p) => p.connected).length;
    return (
      <GameShell state={state} me={me} onLeave={onLeave}>
        <RoomLobbyLayout
          state={state}
          me={me}
          onLeave={onLeave}
          start={{
            label: 'يلّا نبلّش!',
            hint: `لازم ${formatNumber(state.minPlayers)} لاعبين على الأقل`,
            disabled: connected < state.minPlayers,
          }}
          waiting={<span>استنى {playerName(state, state.leaderId)} يبلّش اللعبة…</span>}
        />
      </GameShell>
    );
  }

  // Only an explicit false shuts the viewer out; an undefined flag falls through to the game.
  if (state.inGame === false) {
    return (
      <section className="ch-outsider">
        <p className="ch-outsider-card">في لعبة شغّالة هلق. استنى لتخلص وبتدخل باللي بعدها.</p>
        <ConfirmLink label="اطلع من الغرفة" question="أكيد؟" yes="إي، اطلع" onConfirm={onLeave} />
      </section>
    );
  }

  const view = withGameScores(state);
  // A score of 0 is passed on as a number, while a missing one becomes null.
  const own = scoresOf(view)[me.id];
  return (
    <GameShell state={view} me={me} onLeave={onLeave} score={typeof own === 'number' ? own : null} sounds={QUIET}>
      <div className="ch-plain" data-phase={state.phase}>
        <TimerBar state={view} />
        <p className="ch-plain-line">{state.phase === 'final' ? 'خلصت اللعبة!' : 'اللعبة شغّالة…'}</p>
        {state.phase === 'final' && state.canControl && (
          <button type="button" className="ch-btn ch-btn--primary" disabled={again.busy} onClick={() => void again.run('game:again')}>
            كمان جولة!
          </button>
        )}
        {again.error && (
          <p className="ch-error" role="alert">
            {again.error}
          </p>
        )}
      </div>
    </GameShell>
  );
}
