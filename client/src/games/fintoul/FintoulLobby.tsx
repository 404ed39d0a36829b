/*
 * Fills the shared lobby layout with this game's rules text, settings and start conditions. The
 * settings appear only for a viewer with `canControl`, while the start button's state follows from
 * the players currently connected. Leaving is passed straight on to the layout.
 */
import { playerName, playersPhrase } from '../../core';
import { CountPaceSettings, RoomLobbyLayout } from '../../chrome';
import { FINTOUL_PACES, FINTOUL_QUESTION_CHOICES } from './rules';
import type { FintoulState, PlayerView } from './types';
import './fintoul.css';

export interface FintoulLobbyProps {
  state: FintoulState;
  me: PlayerView;
  onLeave: () => void | Promise<void>;
}

/** The fintoul waiting room: how the guessing goes, and the leader's questions and pace. */
export function FintoulLobby({ state, me, onLeave }: FintoulLobbyProps) {
  // Players who dropped out stay in the list but don't count towards the start. With five listed,
  // two of them disconnected and a minimum of 4, `connected` is 3 and the button stays disabled.
  const connected = (state.players ?? []).filter((p) => p.connected).length;
  return (
    <RoomLobbyLayout
      state={state}
      me={me}
      onLeave={onLeave}
      howTitle="اكتب الحقيقة… وما حدا رح يعرف"
      how={
        <p className="ft-how">
          سؤال شخصي، وكل واحد بيكتب جوابه <b>الحقيقي</b>. الأجوبة بتطلع بلا أسامي، وإنتو بتخمّنوا مين كتب كل واحد. إذا عرفت: +١. وإذا
          ما حدا عرفك: +٢!
        </p>
      }
      settings={
        state.canControl ? (
          <CountPaceSettings
            current={state.kindSettings}
            countKey="questions"
            defaultCount={5}
            countTitle="كم سؤال؟"
            counts={FINTOUL_QUESTION_CHOICES}
            paceTitle="وقت الكتابة"
            paces={FINTOUL_PACES}
            look="ft"
          />
        ) : null
      }
      start={{
        label: 'أول سؤال!',
        hint: `لازم ${playersPhrase(state.minPlayers)} على الأقل`,
        disabled: connected < state.minPlayers,
      }}
      waiting={
        <span>
          استنى <b className="ft-leader">{playerName(state, state.leaderId)}</b> يبلّش…
        </span>
      }
    />
  );
}
