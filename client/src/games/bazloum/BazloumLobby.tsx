/*
 * Fills the shared waiting-room layout with this game's parts: whoever can control the room gets
 * the settings panel, the others get the category picks. It keeps no state, so the start button's
 * hint and disabled flag are worked out from `state` on each render.
 */
import { playerName, playersPhrase } from '../../core';
import { RoomLobbyLayout } from '../../chrome';
import { BazloumSettingsPanel } from './BazloumSettingsPanel';
import { CategoryPicks } from './CategoryPicks';
import { countPoolQuestions } from './pool';
import type { BazloumState, PlayerView } from './types';
import './bazloum.css';

export interface BazloumLobbyProps {
  state: BazloumState;
  me: PlayerView;
  onLeave: () => void | Promise<void>;
}

/** The bazloum waiting room: the controller's settings, everybody else's category picks. */
export function BazloumLobby({ state, me, onLeave }: BazloumLobbyProps) {
  // Only connected players count: with a minimum of 3, four seated players of whom two are
  // connected still leave `missing` true. When the pool is empty as well, the hint names the
  // player shortage first.
  const connected = (state.players ?? []).filter((p) => p.connected).length;
  const missing = connected < state.minPlayers;
  const empty = countPoolQuestions(state) === 0;
  return (
    <RoomLobbyLayout
      state={state}
      me={me}
      onLeave={onLeave}
      settings={state.canControl ? <BazloumSettingsPanel state={state} bare /> : null}
      picks={state.canControl ? null : <CategoryPicks state={state} />}
      start={{
        label: 'يلّا نبلّش!',
        hint: missing ? `لازم ${playersPhrase(state.minPlayers)} على الأقل` : 'ما في أسئلة بهالأصناف',
        disabled: missing || empty,
      }}
      waiting={
        <span>
          استنى <b className="bz-leader">{playerName(state, state.leaderId)}</b> يبلّش اللعبة…
        </span>
      }
    />
  );
}
