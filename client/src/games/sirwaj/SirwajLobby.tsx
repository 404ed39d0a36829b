/*
 * Fills the shared lobby layout with this game's rules text, pace setting, team note and start
 * button. The pace picker is handed over only to a viewer who can control the room, and it sends
 * changes through the optimistic settings hook. Player counts are worked out from the connected
 * players at each render, and decide whether the start is enabled and whether the note about
 * uneven teams appears.
 */
import { emitWithAck, playerName, playersPhrase } from '../../core';
import { RoomLobbyLayout, useOptimisticSettings } from '../../chrome';
import { playSfx } from '../../sound';
import { SirwajChoicePill } from './parts';
import { SIRWAJ_PACES } from './texts';
import type { PlayerView, SirwajState } from './types';
import './sirwaj.css';
import { Emoji } from '../../art/Emoji';

export interface SirwajLobbyProps {
  state: SirwajState;
  me: PlayerView;
  onLeave: () => void | Promise<void>;
}

function SirwajPacePicker({ state }: { state: SirwajState }) {
  const raw = state.kindSettings?.pace;
  // A pace that is not a string is read as "normal". An unknown string is kept, and then no pill
  // is shown as chosen.
  const server = { pace: typeof raw === 'string' ? raw : 'normal' };
  // The pills follow the hook's value rather than the server's, so a choice can show before the
  // room confirms it.
  const [s, update] = useOptimisticSettings(server, async (merged) => {
    // A refused pace falls back to the room's value with the error sound and no text.
    const reply = await emitWithAck('game:settings', merged);
    if (!reply.ok) playSfx('error');
    return reply;
  });
  return (
    <div className="sj-settings" role="group" aria-label="وقت كل دور">
      <h3 className="sj-settings-title">وقت كل دور</h3>
      <div className="sj-pills">
        {SIRWAJ_PACES.map((p) => (
          <SirwajChoicePill
            key={p.key}
            on={s.pace === p.key}
            onClick={() => void update({ pace: p.key })}
            label={
              <>
                {p.label} <small className="sj-pill-sub">({p.time})</small>
              </>
            }
          />
        ))}
      </div>
    </div>
  );
}

/** The sirwaj waiting room: how it plays, the controller's pace, the start. */
export function SirwajLobby({ state, me, onLeave }: SirwajLobbyProps) {
  // Players who dropped out stay in the list but count neither towards the minimum nor towards the
  // team sizes.
  const connected = (state.players ?? []).filter((p) => p.connected);
  const enough = connected.length >= state.minPlayers;
  // This drives the note and does not block the start. With a minimum of 4 and teams of 3 and 1,
  // the start is enabled and the note says the players will be divided again. Someone without a
  // team counts for neither side.
  const teamsReady = ([0, 1] as const).every((t) => connected.filter((p) => p.team === t).length >= 2);
  return (
    <RoomLobbyLayout
      state={state}
      me={me}
      onLeave={onLeave}
      howTitle="كشّوا الحمام!"
      how={
        <p className="sj-how">
          فريقين حمام و٢٥ كلمة. بكل فريق <b>كشّاش</b> شايف أي كلمة لمين، وبيرفع رايته بكلمة وحدة ورقم. سربه بيأشّر عالكلمات، ولما
          أكتريتهن يتفقوا بتطير. انتبهوا من <b>الجيران</b>، وأوعكن من <b>البومة</b> <Emoji e="🦉" />
        </p>
      }
      settings={state.canControl ? <SirwajPacePicker state={state} /> : null}
      note={
        enough && !teamsReady ? (
          <p className="sj-note">بكل فريق لازم اتنين على الأقل. إذا بلّشتوا هيك، منوزّعكن من جديد.</p>
        ) : null
      }
      start={{
        label: 'كشّ الحمام 🚩',
        hint: `لازم ${playersPhrase(state.minPlayers)} على الأقل`,
        disabled: !enough,
      }}
      waiting={
        <span>
          استنى <b className="sj-hl">{playerName(state, state.leaderId)}</b> يكشّ الحمام…
        </span>
      }
    />
  );
}
