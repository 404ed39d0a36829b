import type { ReactNode } from 'react';
import './SettingsChips.css';
import { EmojiText } from '../art/Emoji';

/** One chip of a settings group: its value, its text, and an optional time shown after it in brackets. */
export interface SettingsChoice<V extends string | number> {
  value: V;
  label: ReactNode;
  time?: string;
}

export interface SettingsChipGroupProps<V extends string | number> {
  title: string;
  choices: readonly SettingsChoice<V>[];
  value: V;
  onPick: (value: V) => void;
}

/** A titled row of chips, one pressed: the choice now in force. */
export function SettingsChipGroup<V extends string | number>({ title, choices, value, onPick }: SettingsChipGroupProps<V>) {
  return (
    <>
      <h3 className="ch-set-title">{title}</h3>
      <div className="ch-chips">
        {choices.map((c) => {
          const on = c.value === value;
          return (
            <button
              key={c.value}
              type="button"
              className={on ? 'ch-chip ch-chip--on' : 'ch-chip'}
              aria-pressed={on}
              onClick={() => onPick(c.value)}
            >
              {c.label}
              {c.time !== undefined && (
                <>
                  {' '}
                  <small className="ch-chip-time">({c.time})</small>
                </>
              )}
            </button>
          );
        })}
      </div>
    </>
  );
}

export interface SettingsChipsPanelProps {
  /** The game's own class: it sets the chips' colours (`--ch-chip-ink`, `--ch-chip-on`, `--ch-chip-on-text`). */
  className: string;
  /** The game's class for the refusal line. */
  errorClass: string;
  error: string | null;
  children: ReactNode;
}

/** The leader's settings in a game's waiting room: chip groups, then the last refusal, if any. */
export function SettingsChipsPanel({ className, errorClass, error, children }: SettingsChipsPanelProps) {
  return (
    <section className={`ch-settings ${className}`} aria-label="إعدادات اللعبة">
      {children}
      {error && (
        <p className={errorClass} role="alert">
          <EmojiText text={error} />
        </p>
      )}
    </section>
  );
}
