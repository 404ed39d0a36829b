import { formatNumber, playerName, playersPhrase, useAction } from '../../core';
import { RoomLobbyLayout, SettingsChipGroup, SettingsChipsPanel, useOptimisticSettings } from '../../chrome';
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

function QoufalSettingsPanel({ state }: { state: QoufalState }) {
  const action = useAction();
  const server = { ...DEFAULTS, ...((state.kindSettings ?? {}) as Partial<QoufalSettings>) };
  const [settings, update] = useOptimisticSettings(server, (merged: QoufalSettings) =>
    action.run('game:settings', { lines: merged.lines, pace: merged.pace }),
  );
  return (
    <SettingsChipsPanel className="qf-settings" errorClass="qf-error" error={action.error}>
      <SettingsChipGroup
        title="كم سطر بكل حكاية؟"
        choices={QOUFAL_LINE_CHOICES.map((n) => ({ value: n, label: formatNumber(n) }))}
        value={settings.lines}
        onPick={(n) => void update({ lines: n })}
      />
      <SettingsChipGroup
        title="وقت كل سطر"
        choices={QOUFAL_PACES.map((p) => ({ value: p.key, label: p.label, time: p.time }))}
        value={settings.pace}
        onPick={(pace) => void update({ pace })}
      />
    </SettingsChipsPanel>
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
