// Three sections of a game's tab: its default room options, its all-time numbers and its bot room.
import { useEffect, useState } from 'react';
import { formatNumber, gamesPhrase, playersPhrase } from '../../core';
import { shortDateTime } from '../stats/format';
import { adminApi } from '../api';
import { OUTCOME_LABELS } from '../stats/labels';
import type { PushToast } from '../toasts';
import type { GameAdminView, GameKind } from '../types';
import type { KindStats } from '../../../../server/db/stats';
import { ToggleSwitch } from '../widgets';
import { useBots } from './BotsPanel';
import { authLost, useLatest } from './poll';

/**
 * Provides three independent sections for a game's tab. The defaults editor works on a local copy
 * of the options and hands a patch to its parent, which does the saving. The statistics summary
 * fetches its own numbers whenever the kind changes, while the bot switch reads and writes the
 * shared bot settings through `useBots` and changes just its own kind in that list.
 */
type OptionValue = GameAdminView['defaults'][string];
type Field = GameAdminView['fields'][number];

/** A choice's button text: the value in Arabic digits when the label just writes that number, else the label. */
export function choiceText(option: { value: OptionValue; label: string }): string {
  // The number 5 labelled "5" goes through `formatNumber`, while 5 labelled "5 min" keeps its
  // label, since the label must equal the number's text exactly.
  return typeof option.value === 'number' && option.label === String(option.value) ? formatNumber(option.value) : option.label;
}

export interface GameDefaultsEditorProps {
  game: GameAdminView;
  onSave: (patch: { defaults: Record<string, OptionValue> }) => void;
  busy: boolean;
}

export function GameDefaultsEditor({ game, onSave, busy }: GameDefaultsEditorProps) {
  // A shallow copy, so edits never write into the `game.defaults` object that the parent owns and
  // that `same` compares against.
  const [edited, setEdited] = useState<Record<string, OptionValue>>(() => ({ ...game.defaults }));
  // A new copy from the dashboard (after a save or reload) replaces the edits.
  useEffect(() => setEdited({ ...game.defaults }), [game.defaults]);
  // Comparing JSON text depends on key order. `set` spreads the old object first, so an existing
  // key keeps its place, and changing an option and then changing it back counts as unchanged.
  const same = JSON.stringify(edited) === JSON.stringify(game.defaults);
  // Builds on the latest state instead of the rendered one, so two changes made before a render
  // are both kept.
  const set = (key: string, value: OptionValue) => setEdited((old) => ({ ...old, [key]: value }));

  // Draws one field: a switch for the `toggle` type, a row of choice buttons for the others. The
  // switch is on only for exactly `true`, so a missing value shows as off. Choices are matched
  // with `===`, so a stored "5" wouldn't mark the option 5 as pressed.
  const box = (field: Field) => (
    <div key={field.key} className="lv-option" role="group" aria-label={field.label}>
      <span className="lv-option-label">{field.label}</span>
      {field.type === 'toggle' ? (
        <ToggleSwitch checked={edited[field.key] === true} label={edited[field.key] === true ? 'إي' : 'لأ'} onChange={(next) => set(field.key, next)} />
      ) : (
        <div className="adm-chips">
          {field.options.map((option) => (
            <button
              key={String(option.value)}
              type="button"
              className="lv-toggle"
              aria-pressed={edited[field.key] === option.value}
              onClick={() => set(field.key, option.value)}
            >
              {choiceText(option)}
            </button>
          ))}
        </div>
      )}
    </div>
  );

  // Saving sends every option, not just the changed ones. The restore button sends an empty
  // `defaults` object and appears only while `game.custom` has at least one key.
  return (
    <>
      <div className="lv-options">{game.fields.map(box)}</div>
      <div className="adm-actions lv-options-actions">
        <button type="button" className="adm-main-btn" disabled={busy || same} onClick={() => onSave({ defaults: { ...edited } })}>
          احفظ الإعدادات
        </button>
        {Object.keys(game.custom).length ? (
          <button type="button" className="adm-soft-btn" disabled={busy} onClick={() => onSave({ defaults: {} })}>
            رجّع إعدادات اللعبة الأصلية
          </button>
        ) : null}
      </div>
    </>
  );
}

/** `avg` to one decimal place, halves upward. */
export const oneDecimal = (n: number) => Math.round(n * 10 + 1e-9) / 10;

export function GameStatsSummary({ kind, onAuthLost }: { kind: GameKind; onAuthLost: () => void }) {
  const [stats, setStats] = useState<KindStats | null>(null);
  // Keeps the current callback within the effect's reach without being a reason to fetch again
  // when the parent passes a new function.
  const lost = useLatest(onAuthLost);
  useEffect(() => {
    // Clears the previous game's numbers, so they aren't shown under the new kind while its
    // request runs.
    setStats(null);
    adminApi<KindStats>(`/games/${kind}/stats`).then(setStats, (failure) => void authLost(failure, lost.current));
  }, [kind, lost]);

  if (!stats) return <p className="adm-hint">عم نحمّل…</p>;
  // Zero games ends here, before the averages and bars, which would have nothing to show.
  if (stats.games === 0) return <p className="adm-hint">ما انلعبت لسا (ألعاب البوتات لحالها ما بتنحسب).</p>;
  // The average is rounded before the phrase is built: 3.25 becomes 32.5, rounds to 33 and is
  // shown as 3.3.
  const boxes: [string, string][] = [
    ['كل الألعاب', formatNumber(stats.games)],
    ['آخر ٣٠ يوم', formatNumber(stats.last30)],
    ['آخر أسبوع', formatNumber(stats.last7)],
    ['مشاركات لاعبين', formatNumber(stats.players)],
    ['متوسط اللمّة', playersPhrase(oneDecimal(stats.avg))],
    ['أكبر لمّة', playersPhrase(stats.max)],
  ];
  // Bar heights are shares of the busiest day: with 2 and 8 games they are 25% and 100%. The extra
  // 1 keeps the divisor above zero when each day has 0 games, and such days still get the 4px
  // minimum height.
  const top = Math.max(1, ...stats.daily.map((d) => d.games));
  // A status without a label of its own is printed raw, so an unfamiliar outcome still appears in
  // the line.
  const outcome = (status: string) => (Object.hasOwn(OUTCOME_LABELS, status) ? OUTCOME_LABELS[status as keyof typeof OUTCOME_LABELS].label : status);
  return (
    <div className="lv-stats">
      <div className="lv-stat-grid">
        {boxes.map(([label, value]) => (
          <div key={label} className="lv-count">
            <span>{label}</span>
            <strong>{value}</strong>
          </div>
        ))}
      </div>
      {stats.outcomes.length ? (
        <p className="adm-hint">{`كيف خلصت: ${stats.outcomes.map((o) => `${outcome(o.status)} ${formatNumber(o.n)}`).join('، ')}`}</p>
      ) : null}
      {stats.daily.length ? (
        <div className="lv-bars" dir="ltr" role="img" aria-label="ألعاب آخر ٣٠ يوم">
          {stats.daily.map((d) => (
            <span key={d.day} className="lv-bar" title={`${shortDateTime(d.day)}: ${gamesPhrase(d.games)}`} style={{ height: `max(4px, ${(d.games / top) * 100}%)` }} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

export function GameBotsToggle({ kind, toast, onAuthLost }: { kind: GameKind; toast: PushToast; onAuthLost: () => void }) {
  const { bots, saving, save } = useBots(toast, onAuthLost);
  // The switch stays hidden until the settings arrive, because its position and the patch it sends
  // are both derived from them.
  if (!bots) return null;
  // Being in the list isn't enough: with the bots disabled as a whole, a listed kind still shows
  // as off.
  const on = bots.enabled && bots.kinds.includes(kind);
  // Decides only the hint beside a switch that is on: the room is already open, or still being
  // opened.
  const running = bots.running.some((r) => r.kind === kind);
  // Switching on also sets `enabled`, since the kind alone wouldn't turn the switch on, and adds
  // the kind only if it isn't listed, which avoids duplicates. Switching off removes just this
  // kind and leaves `enabled` out of the patch: from [a, b], switching b off sends [a].
  const flip = (next: boolean) =>
    void save(next ? { enabled: true, kinds: bots.kinds.includes(kind) ? bots.kinds : [...bots.kinds, kind] } : { kinds: bots.kinds.filter((k) => k !== kind) });
  return (
    <div className="lv-bot-toggle">
      <div className="lv-name-row">
        <ToggleSwitch checked={on} disabled={saving} label={on ? 'في غرفة بوتات لهاللعبة' : 'بلا بوتات'} onChange={flip} />
        {on ? <span className="adm-hint">{running ? 'الغرفة مفتوحة وعم تستنّى حدا' : 'عم تنفتح…'}</span> : null}
      </div>
      <p className="adm-hint">
        {`${formatNumber(bots.count)} بوتات (العدد مشترك بكل الألعاب، بتغيّره من «ترموز» ← الألعاب الشغّالة). البوتات ما بيبلّشوا إلا لما يفوت حدا ويقعد معهم.`}
      </p>
    </div>
  );
}

