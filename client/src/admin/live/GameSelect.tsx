// A labelled selector of one game or all of them ("").
import { GAME_INFO } from '../../art';
import type { GameKind } from '../types';

/**
 * Offers the games in GAME_INFO's key order after an "all games" entry. It holds no state: the
 * parent owns `value` and gets the chosen key, or "" for all games.
 */
export function GameSelect({ label, value, onChange }: { label: string; value: string; onChange: (kind: string) => void }) {
  return (
    <label className="lv-select">
      {label}
      <select value={value} onChange={(e) => onChange(e.target.value)}>
        <option value="">كل الألعاب</option>
        {(Object.keys(GAME_INFO) as GameKind[]).map((k) => (
          <option key={k} value={k}>
            {GAME_INFO[k].name}
          </option>
        ))}
      </select>
    </label>
  );
}
