import type { ReactNode } from 'react';
import { formatNumber, playerName, playersPhrase, useAction } from '../../core';
import { RoomLobbyLayout, useOptimisticSettings } from '../../chrome';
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

function Chip({ on, onClick, children }: { on: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className={on ? 'ft-chip ft-chip--on' : 'ft-chip'} aria-pressed={on} onClick={onClick}>
      {children}
    </button>
  );
}

function FintoulSettingsPanel({ state }: { state: FintoulState }) {
  const action = useAction();
  const server = { ...DEFAULTS, ...((state.kindSettings ?? {}) as Partial<FintoulSettings>) };
  const [settings, update] = useOptimisticSettings(server, (merged: FintoulSettings) =>
    action.run('game:settings', { questions: merged.questions, pace: merged.pace }),
  );
  return (
    <section className="ft-settings" aria-label="إعدادات اللعبة">
      <h3 className="ft-set-title">كم سؤال؟</h3>
      <div className="ft-chips">
        {FINTOUL_QUESTION_CHOICES.map((n) => (
          <Chip key={n} on={settings.questions === n} onClick={() => void update({ questions: n })}>
            {formatNumber(n)}
          </Chip>
        ))}
      </div>
      <h3 className="ft-set-title">وقت الكتابة</h3>
      <div className="ft-chips">
        {FINTOUL_PACES.map((p) => (
          <Chip key={p.key} on={settings.pace === p.key} onClick={() => void update({ pace: p.key })}>
            {p.label} <small className="ft-chip-time">({p.time})</small>
          </Chip>
        ))}
      </div>
      {action.error && (
        <p className="ft-error" role="alert">
          {action.error}
        </p>
      )}
    </section>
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
