/*
 * Swaps a button in place for a question with yes and no, and runs the caller's action only on
 * yes. One flag picks which of the two shows, the other disables yes while the action runs.
 */
import { useState } from 'react';
import './chrome.css';

export interface ConfirmLinkProps {
  label: string;
  question: string;
  yes: string;
  onConfirm: () => unknown;
}

/** A link that asks once more before it acts; the action reports its own failures. */
export function ConfirmLink({ label, question, yes, onConfirm }: ConfirmLinkProps) {
  const [asking, setAsking] = useState(false);
  const [running, setRunning] = useState(false);
  if (!asking) {
    return (
      <button type="button" className="ch-link" onClick={() => setAsking(true)}>
        {label}
      </button>
    );
  }
  return (
    <span className="ch-confirm" role="group" aria-label={label}>
      <strong className="ch-confirm-q">{question}</strong>
      <button
        type="button"
        className="ch-btn ch-btn--danger ch-btn--small"
        disabled={running}
        onClick={async () => {
          setRunning(true);
          try {
            await onConfirm();
          } finally {
            // Runs after a failure too, though the error still propagates. The state outlives the
            // question, so without this reset yes would stay disabled the next time.
            setRunning(false);
            setAsking(false);
          }
        }}
      >
        {yes}
      </button>
      <button type="button" className="ch-btn ch-btn--ghost ch-btn--small" onClick={() => setAsking(false)}>
        لا
      </button>
    </span>
  );
}
