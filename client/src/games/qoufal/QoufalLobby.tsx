/*
 * Fills the shared waiting-room layout with this game's texts, settings and start button. The
 * layout receives the room state and the leave callback unchanged. What is decided here is who
 * gets the settings panel and when the start is disabled, both read from the room state on each
 * render.
 */
import { playerName, playersPhrase } from '../../core';
import { CountPaceSettings, RoomLobbyLayout } from '../../chrome';
import { QOUFAL_LINE_CHOICES, QOUFAL_PACES } from './rules';
import type { PlayerView, QoufalState } from './types';
import './qoufal.css';

export interface QoufalLobbyProps {
  state: QoufalState;
  me: PlayerView;
  onLeave: () => void | Promise<void>;
}

/** The qoufal waiting room: how a story goes round, and the leader's lines and pace. */
export function QoufalLobby({ state, me, onLeave }: QoufalLobbyProps) {
  // Only connected players count towards the minimum. With a minimum of 3 and four players listed,
  // two of them offline, 2 < 3 keeps the start disabled. A missing player list counts as 0.
  const connected = (state.players ?? []).filter((p) => p.connected).length;
  return (
    <RoomLobbyLayout
      state={state}
      me={me}
      onLeave={onLeave}
      howTitle="يا سادة يا كرام…"
      howTitleClass="qf-how-title"
      how={
        <p className="qf-how">
          كل واحد بيبلّش حكاية، وبعدين بيكمّل حكايات غيره سطر سطر. بس دير بالك: <b>ما بتشوف غير آخر سطر</b>! بالآخر القوفل بيقرا كل
          الحكايات، وبتصوّتوا على أهضم سطر بكل وحدة.
        </p>
      }
      settings={
        state.canControl ? (
          <CountPaceSettings
            current={state.kindSettings}
            countKey="lines"
            defaultCount={4}
            countTitle="كم سطر بكل حكاية؟"
            counts={QOUFAL_LINE_CHOICES}
            paceTitle="وقت كل سطر"
            paces={QOUFAL_PACES}
            look="qf"
          />
        ) : null
      }
      start={{
        label: 'افتح الحكاية',
        hint: `لازم ${playersPhrase(state.minPlayers)} على الأقل`,
        disabled: connected < state.minPlayers,
      }}
      waiting={
        <span>
          استنى <b className="qf-leader">{playerName(state, state.leaderId)}</b> يفتح الحكاية…
        </span>
      }
    />
  );
}
