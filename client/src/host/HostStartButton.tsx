/*
 * Starts the game from the big screen, shows the error if the action fails, and tells the room
 * where the settings are. The button waits while a request is busy or too few players are
 * connected.
 */
import { playerName, useAction } from '../core';
import type { RoomView } from '../../../shared/protocol';
import { EmojiText } from '../art/Emoji';

/** The start of the waiting room for the games whose settings live on the leader's phone. */
export function HostStartButton({ state }: { state: RoomView }) {
  const { run, busy, error } = useAction();
  // Offline players do not count: four listed with one away gives 3, too few when minPlayers is 4.
  const connected = state.players.filter((p) => p.connected).length;
  // A leaderId matching no listed player is treated like having no leader.
  const leader = state.leaderId ? state.players.find((p) => p.id === state.leaderId) : undefined;
  return (
    <div className="host-start">
      <button type="button" className="host-btn-main host-btn-start" disabled={busy || connected < state.minPlayers} onClick={() => void run('game:start')}>
        يلا نبلّش!
      </button>
      {error && (
        <p className="host-error" role="alert">
          <EmojiText text={error} />
        </p>
      )}
      <p className="host-start-note">
        {leader ? (
          <>
            الإعدادات عند <b>{playerName(state, leader.id)}</b> بجواله، وهو كمان فيه يبلّش.
          </>
        ) : (
          'أول واحد بيدخل بيصير القائد: الإعدادات عنده بجواله.'
        )}
      </p>
    </div>
  );
}
