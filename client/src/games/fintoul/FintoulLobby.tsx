import { formatNumber, playerName, playersPhrase, useAction } from '../../core';
import { RoomLobbyLayout, SettingsChipGroup, SettingsChipsPanel, useOptimisticSettings } from '../../chrome';
import { FINTOUL_PACES, FINTOUL_QUESTION_CHOICES } from './rules';
import type { FintoulState, PlayerView } from './types';
import './fintoul.css';

export interface FintoulLobbyProps {
  state: FintoulState;
  me: PlayerView;
  onLeave: () => void | Promise<void>;
}

interface FintoulSettings {
  questions: number;
  pace: string;
}

const DEFAULTS: FintoulSettings = { questions: 5, pace: 'normal' };

function FintoulSettingsPanel({ state }: { state: FintoulState }) {
  const action = useAction();
  const server = { ...DEFAULTS, ...((state.kindSettings ?? {}) as Partial<FintoulSettings>) };
  const [settings, update] = useOptimisticSettings(server, (merged: FintoulSettings) =>
    action.run('game:settings', { questions: merged.questions, pace: merged.pace }),
  );
  return (
    <SettingsChipsPanel className="ft-settings" errorClass="ft-error" error={action.error}>
      <SettingsChipGroup
        title="كم سؤال؟"
        choices={FINTOUL_QUESTION_CHOICES.map((n) => ({ value: n, label: formatNumber(n) }))}
        value={settings.questions}
        onPick={(n) => void update({ questions: n })}
      />
      <SettingsChipGroup
        title="وقت الكتابة"
        choices={FINTOUL_PACES.map((p) => ({ value: p.key, label: p.label, time: p.time }))}
        value={settings.pace}
        onPick={(pace) => void update({ pace })}
      />
    </SettingsChipsPanel>
  );
}

/** The fintoul waiting room: how the guessing goes, and the leader's questions and pace. */
export function FintoulLobby({ state, me, onLeave }: FintoulLobbyProps) {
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
      settings={state.canControl ? <FintoulSettingsPanel state={state} /> : null}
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
