import { Dices } from 'lucide-react';
import { cutCodePoints, ROOM_NAME_MAX } from '../site/homeData';

/** The optional room name, cut to its limit as it is typed or pasted, with the idea button. */
export function RoomNameField({
  id,
  value,
  onChange,
  onSuggest,
  spin = false,
}: {
  id: string;
  value: string;
  onChange: (name: string) => void;
  onSuggest: () => void;
  /** The idea button turns over while pressed. */
  spin?: boolean;
}) {
  return (
    <div className="hm-name-row">
      <input
        id={id}
        className="hm-input"
        value={value}
        onChange={(e) => onChange(cutCodePoints(e.target.value, ROOM_NAME_MAX))}
        placeholder="مثلاً: سهرة الجمعة"
        autoComplete="off"
        dir="auto"
      />
      <button
        type="button"
        className={spin ? 'hm-square hm-spin' : 'hm-square'}
        aria-label="اقترح اسم"
        title="اقترح اسم"
        data-silent=""
        onClick={onSuggest}
      >
        <Dices size={22} aria-hidden="true" />
      </button>
    </div>
  );
}
