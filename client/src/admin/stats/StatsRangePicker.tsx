// The period choice: presets, or a custom pair of Damascus days.
import { useState, type FormEvent } from 'react';
import { CalendarRange } from 'lucide-react';
import { damascusDate, STATS_RANGE_PRESETS, type StatsRangeChoice } from './format';

/**
 * Lets the user pick a preset, which is reported at once, or type two days, which are reported
 * only on submit. The parent owns the applied choice; the open form and the typed days live here
 * until then.
 */
export interface StatsRangePickerProps {
  choice: StatsRangeChoice;
  onChange: (choice: StatsRangeChoice) => void;
}

export function StatsRangePicker({ choice, onChange }: StatsRangePickerProps) {
  const [custom, setCustom] = useState(choice.preset === 'custom');
  // Saved days win; an empty or missing one is replaced by a default day. The initial values are
  // read once, so later choices do not overwrite what is typed.
  const [from, setFrom] = useState(() => choice.from || damascusDate(6));
  const [to, setTo] = useState(() => choice.to || damascusDate(0));
  const today = damascusDate(0);
  // Plain text comparison works because date inputs give zero-padded year-month-day values:
  // "2024-02-10" sorts after "2024-01-31". Equal days are valid, and one empty side leaves that
  // end open.
  const invalid = from !== '' && to !== '' && from > to;

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Repeats the button's condition, because noValidate turns off the browser's own min and max
    // checks on submit.
    if (invalid || (!from && !to)) return;
    onChange({ preset: 'custom', from, to });
  };

  return (
    <div className="st-range">
      <div className="st-range-row" role="radiogroup" aria-label="الفترة">
        <CalendarRange size={18} aria-hidden />
        {STATS_RANGE_PRESETS.map((p) => {
          // While the custom form is open no preset is marked, even if the applied choice is still
          // one.
          const on = !custom && choice.preset === p.id;
          return (
            <button
              key={p.id}
              type="button"
              role="radio"
              aria-checked={on}
              className="st-pill"
              onClick={() => {
                // Closes the form but keeps the typed days, so reopening it shows them again.
                setCustom(false);
                onChange({ preset: p.id });
              }}
            >
              {p.label}
            </button>
          );
        })}
        <button type="button" role="radio" aria-checked={custom} className="st-pill" onClick={() => setCustom(true)}>
          مخصّص…
        </button>
      </div>
      {custom ? (
        <form className="st-range-form" onSubmit={submit} noValidate>
          <label>
            <span>من</span>
            <input type="date" value={from} max={to || today} onChange={(e) => setFrom(e.target.value)} />
          </label>
          <label>
            <span>لـ</span>
            <input type="date" value={to} min={from || undefined} max={today} onChange={(e) => setTo(e.target.value)} />
          </label>
          <button type="submit" className="adm-main-btn st-small-btn" disabled={invalid || (!from && !to)}>
            اعرض
          </button>
          {invalid ? <p className="adm-error">«من» لازم يكون قبل «لـ».</p> : null}
        </form>
      ) : null}
    </div>
  );
}
