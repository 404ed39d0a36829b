/*
 * Draws a single toggle for a viewer who holds control: a tap sends the opposite of the current
 * pause flag, and the label changes only once new state arrives through the props.
 */
import { useState } from 'react';
import { emitWithAck } from '../core';
import { playSfx } from '../sound';
import type { ChromeState } from './types';
import { Emoji } from '../art/Emoji';
import './chrome.css';

/** The leader's pause or resume button, outside the lobby and the final. */
export function PauseButton({ state, big = false }: { state: ChromeState; big?: boolean }) {
  const [running, setRunning] = useState(false);
  if (!state.canControl || state.phase === 'lobby' || state.phase === 'final') return null;
  const paused = state.paused === true;
  return (
    <button
      type="button"
      className={`ch-btn ${paused ? 'ch-btn--resume' : 'ch-btn--pause'}${big ? ' ch-btn--big' : ''}`}
      disabled={running}
      onClick={async () => {
        // Keeps the button disabled until the reply arrives, so a double tap cannot send the same
        // request twice.
        setRunning(true);
        playSfx('pick');
        await emitWithAck('game:pause', { paused: !paused });
        setRunning(false);
      }}
    >
      {paused ? (
        <>
          <Emoji e="▶" /> كمّل اللعبة
        </>
      ) : (
        <>
          <Emoji e="⏸" /> وقّف مؤقتاً
        </>
      )}
    </button>
  );
}
