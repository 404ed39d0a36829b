/*
 * Shows a skip button to whoever controls the room, in the listed phases only, and sends game:skip
 * when pressed. The reply is not read: the button disappears once the room state arrives with a
 * phase outside the list.
 */
import { useState } from 'react';
import { ArrowLeft } from 'lucide-react';
import { emitWithAck } from '../core';
import type { ChromeState } from './types';
import './chrome.css';

export interface NextButtonProps {
  state: ChromeState;
  label?: string;
  phases?: readonly string[];
}

/**
 * A list passed by the game replaces these phases instead of adding to them.
 */
const DEFAULT_PHASES = ['intro', 'reveal', 'scores'] as const;

/** The leader's button that moves the game on; a refused skip simply changes nothing. */
export function NextButton({ state, label = 'التالي', phases = DEFAULT_PHASES }: NextButtonProps) {
  const [running, setRunning] = useState(false);
  if (!state.canControl || !phases.includes(state.phase)) return null;
  return (
    <button
      type="button"
      className="ch-btn ch-btn--next"
      aria-label={label}
      disabled={running}
      onClick={async () => {
        // Disabled until the reply comes, so a double tap cannot skip two steps.
        setRunning(true);
        await emitWithAck('game:skip');
        setRunning(false);
      }}
    >
      <span className="ch-next-label">{label}</span> <ArrowLeft size={16} strokeWidth={3} aria-hidden="true" />
    </button>
  );
}
