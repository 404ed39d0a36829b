// The house bots: on or off, for which games, how many per room, and which bot rooms are open.
import { useState } from 'react';
import { Bot } from 'lucide-react';
import { GAME_INFO } from '../../art';
import { formatNumber } from '../../core';
import { adminApi } from '../api';
import type { PushToast } from '../toasts';
import type { AdminBots, GameKind } from '../types';
import { authLost, errorText, usePoll } from './poll';
import { gameInfo } from './roomText';

export const BOTS_POLL_MS = 8000;
/**
 * These are the counts offered in the list. A select yields text, so the choice is converted with
 * `Number` before it is saved.
 */
const COUNTS = [2, 3, 4, 5, 6, 7, 8];

export interface BotsPanelProps {
  toast: PushToast;
  onAuthLost: () => void;
}

/** The bots settings polled every 8 seconds, and a save of one changed field. */
export function useBots(toast: PushToast, onAuthLost: () => void) {
  const [bots, setBots] = useState<AdminBots | null>(null);
  const [saving, setSaving] = useState(false);
  usePoll(
    () =>
      void adminApi<AdminBots>('/bots').then(setBots, (failure) => {
        // A failed poll shows no toast, since it would repeat every few seconds while the
        // connection is down. The last known settings stay on screen.
        authLost(failure, onAuthLost);
      }),
    BOTS_POLL_MS,
  );
  const save = async (patch: Partial<Pick<AdminBots, 'enabled' | 'kinds' | 'count'>>) => {
    // While this is true the panel's controls are disabled. That matters for the game buttons,
    // which send a full list built from the current `bots`: a second click before the answer would
    // start from the old list and drop the first change.
    setSaving(true);
    try {
      // The controls are not moved ahead of the answer, so after a failed save they still show the
      // previous settings.
      setBots(await adminApi<AdminBots>('/bots', { method: 'PUT', body: patch }));
    } catch (failure) {
      if (!authLost(failure, onAuthLost)) toast(errorText(failure), 'error');
    } finally {
      setSaving(false);
    }
  };
  return { bots, saving, save };
}

/**
 * The order of the cases matters: open rooms are named first, then chosen games with no room yet
 * read as still opening, and the request to pick a game is left for when neither list has entries.
 * The line is displayed only while the bots are enabled.
 */
function statusLine(bots: AdminBots): string {
  if (bots.running.length) return `شغّالة هلق: ${bots.running.map((r) => gameInfo(r.kind).name).join('، ')}`;
  if (bots.kinds.length) return 'عم تفتح الغرف…';
  return 'اختار لعبة وحدة عالأقل.';
}

export function BotsPanel({ toast, onAuthLost }: BotsPanelProps) {
  const { bots, saving, save } = useBots(toast, onAuthLost);
  if (!bots) return null;
  // The buttons follow the key order of `GAME_INFO`, so a game added there gets a button here. The
  // cast is needed because `Object.keys` is typed as plain strings.
  const kinds = Object.keys(GAME_INFO) as GameKind[];
  return (
    <div className="lv-bots" role="group" aria-label="بوتات بتلعب طول الوقت">
      <div className="lv-bots-head">
        <h3>
          <Bot size={18} aria-hidden />
          بوتات بتلعب طول الوقت
        </h3>
        <label className="lv-check">
          <input type="checkbox" checked={bots.enabled} disabled={saving} onChange={(e) => void save({ enabled: e.target.checked })} />
          شغّلها
        </label>
      </div>
      <p className="adm-hint">
        لكل لعبة تختارها بتنفتح غرفة عامة فيها بوتات مكتوب عليها 🤖. البوتات بيستنّوا: ما بيبلّشوا إلا لما يفوت حدا ويقعد معهم، وإذا طلع الكل بيرجعوا يستنّوا. ما بتنحسب بالإحصائيات، وما بيفوتوا على ألعاب الناس.
      </p>
      <div className="lv-bots-row">
        <div className="adm-chips">
          {kinds.map((kind) => {
            // Decides both the pressed look and what a click sends. With games a and b chosen,
            // clicking a saves [b], and clicking c saves [a, b, c].
            const on = bots.kinds.includes(kind);
            return (
              <button
                key={kind}
                type="button"
                className="lv-toggle"
                aria-pressed={on}
                disabled={saving}
                onClick={() => void save({ kinds: on ? bots.kinds.filter((k) => k !== kind) : [...bots.kinds, kind] })}
              >
                {GAME_INFO[kind].name}
              </button>
            );
          })}
        </div>
        <label className="lv-select">
          عدد البوتات
          <select value={bots.count} disabled={saving} onChange={(e) => void save({ count: Number(e.target.value) })}>
            {COUNTS.map((n) => (
              <option key={n} value={n}>
                {formatNumber(n)}
              </option>
            ))}
          </select>
        </label>
      </div>
      {bots.enabled ? (
        <p className="lv-bots-status" role="status">
          {statusLine(bots)}
        </p>
      ) : null}
    </div>
  );
}
