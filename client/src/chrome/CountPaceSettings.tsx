// The leader's two settings of the games that ask only "how many" and "how fast": a count (lines,
// questions) and a pace, saved together as the game's settings.
import { formatNumber, useAction } from '../core';
import { SettingsChipGroup, SettingsChipsPanel } from './SettingsChips';
import { useOptimisticSettings } from './useOptimisticSettings';

export interface CountPaceSettingsProps {
  /** The room's `kindSettings` as the server sends them. */
  current: unknown;
  /** The name of the count in the game's settings, e.g. "lines". */
  countKey: string;
  defaultCount: number;
  countTitle: string;
  counts: readonly number[];
  paceTitle: string;
  paces: readonly { key: string; label: string; time: string }[];
  /** The game's class prefix: `<look>-settings`, `<look>-error`. */
  look: string;
}

type Settings = Record<string, number | string>;

export function CountPaceSettings({ current, countKey, defaultCount, countTitle, counts, paceTitle, paces, look }: CountPaceSettingsProps) {
  const action = useAction();
  const server: Settings = { [countKey]: defaultCount, pace: 'normal', ...((current ?? {}) as Settings) };
  const [settings, update] = useOptimisticSettings(server, (merged: Settings) =>
    action.run('game:settings', { [countKey]: merged[countKey], pace: merged.pace }),
  );
  return (
    <SettingsChipsPanel className={`${look}-settings`} errorClass={`${look}-error`} error={action.error}>
      <SettingsChipGroup
        title={countTitle}
        choices={counts.map((n) => ({ value: n, label: formatNumber(n) }))}
        value={settings[countKey] as number}
        onPick={(n) => void update({ [countKey]: n })}
      />
      <SettingsChipGroup
        title={paceTitle}
        choices={paces.map((p) => ({ value: p.key, label: p.label, time: p.time }))}
        value={settings.pace as string}
        onPick={(pace) => void update({ pace })}
      />
    </SettingsChipsPanel>
  );
}
