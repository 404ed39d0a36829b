/*
 * Shows a team's name and lets those allowed rename it in place. The component switches between
 * plain text with an optional pencil and a small form. The pencil fills the draft, clears the last
 * error and opens the form; submitting sends the draft as an action, and an ok reply closes the
 * form. The draft is local state, so the name on display changes only when a new room state brings
 * it.
 */
import { useState, type FormEvent } from 'react';
import { Check, Pencil, X } from 'lucide-react';
import { useAction } from '../core';
import { clipCodePoints } from './ReportQuestion';
import type { ChromeState } from './types';
import './chrome.css';

export const TEAM_NAME_MAX = 20;


export interface TeamNameEditorProps {
  state: ChromeState;
  team: number;
  className?: string;
}

/** A team's name, with a pencil for its members and the leader; an empty name restores the default. */
export function TeamNameEditor({ state, team, className = '' }: TeamNameEditorProps) {
  const action = useAction();
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState('');
  const info = state.teams?.[team];
  if (!info) return null;
  const seat = state.me ? state.players?.find((p) => p.id === state.me) : undefined;
  // A viewer without a seat gets no pencil. A seated one needs this team's number or the leader's
  // id: a player on team 1 can't rename team 0 unless they lead the room.
  const canRename = !!seat && (seat.team === team || state.me === state.leaderId);

  // Losing the right to rename while the form is open also falls back to the plain name.
  if (!editing || !canRename) {
    return (
      <span className="ch-team-editor">
        <span className={className}>{info.name}</span>
        {canRename && (
          <button
            type="button"
            className="ch-icon-btn"
            aria-label={`غيّر اسم ${info.name}`}
            onClick={() => {
              // A default name stays out of the draft and shows as the placeholder, so submitting
              // an untouched form sends an empty name.
              setText(info.custom ? info.name : '');
              action.setError(null);
              setEditing(true);
            }}
          >
            <Pencil size={14} strokeWidth={3} aria-hidden="true" />
          </button>
        )}
      </span>
    );
  }

  async function submit(e: FormEvent) {
    e.preventDefault();
    const reply = await action.run('team:name', { team, name: text });
    // After a refusal the form stays open with the draft intact, and the error replaces the hint
    // below it.
    if (reply.ok) setEditing(false);
  }

  return (
    <form className="ch-team-form" onSubmit={(e) => void submit(e)}>
      <span className="ch-team-form-row">
        <input
          autoFocus
          dir="auto"
          value={text}
          placeholder={info.name}
          aria-label="اسم الفريق"
          onChange={(e) => setText(clipCodePoints(e.target.value, TEAM_NAME_MAX))}
        />
        <button type="submit" className="ch-icon-btn" aria-label="احفظ الاسم" disabled={action.busy}>
          <Check size={16} strokeWidth={3} aria-hidden="true" />
        </button>
        <button type="button" className="ch-icon-btn" aria-label="إلغاء" onClick={() => setEditing(false)}>
          <X size={16} strokeWidth={3} aria-hidden="true" />
        </button>
      </span>
      {action.error ? (
        <p className="ch-team-form-note ch-team-form-note--error" role="alert">
          {action.error}
        </p>
      ) : (
        <p className="ch-team-form-note">فاضي = الاسم الأصلي</p>
      )}
    </form>
  );
}
