import type { ReactNode } from 'react';
import { formatNumber, playerName, playersPhrase, useAction } from '../../core';
import { RoomLobbyLayout, useOptimisticSettings } from '../../chrome';
import { QOUFAL_LINE_CHOICES, QOUFAL_PACES } from './rules';
import type { PlayerView, QoufalState } from './types';
import './qoufal.css';

export interface QoufalLobbyProps {
  state: QoufalState;
  me: PlayerView;
  onLeave: () => void | Promise<void>;
}

interface QoufalSettings {
  lines: number;
  pace: string;
}

const DEFAULTS: QoufalSettings = { lines: 4, pace: 'normal' };

function Chip({ on, onClick, children }: { on: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className={on ? 'qf-chip qf-chip--on' : 'qf-chip'} aria-pressed={on} onClick={onClick}>
      {children}
    </button>
  );
}

function QoufalSettingsPanel({ state }: { state: QoufalState }) {
  const action = useAction();
  const server = { ...DEFAULTS, ...((state.kindSettings ?? {}) as Partial<QoufalSettings>) };
  const [settings, update] = useOptimisticSettings(server, (merged: QoufalSettings) =>
    action.run('game:settings', { lines: merged.lines, pace: merged.pace }),
  );
  return (
    <section className="qf-settings" aria-label="إعدادات اللعبة">
      <h3 className="qf-set-title">كم سطر بكل حكاية؟</h3>
      <div className="qf-chips">
        {QOUFAL_LINE_CHOICES.map((n) => (
          <Chip key={n} on={settings.lines === n} onClick={() => void update({ lines: n })}>
            {formatNumber(n)}
          </Chip>
        ))}
      </div>
      <h3 className="qf-set-title">وقت كل سطر</h3>
      <div className="qf-chips">
        {QOUFAL_PACES.map((p) => (
          <Chip key={p.key} on={settings.pace === p.key} onClick={() => void update({ pace: p.key })}>
            {p.label} <small className="qf-chip-time">({p.time})</small>
          </Chip>
        ))}
      </div>
      {action.error && (
        <p className="qf-error" role="alert">
          {action.error}
        </p>
      )}
    </section>
  );
}

/** The qoufal waiting room: how a story goes round, and the leader's lines and pace. */
export function QoufalLobby({ state, me, onLeave }: QoufalLobbyProps) {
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
      settings={state.canControl ? <QoufalSettingsPanel state={state} /> : null}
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
