import { useState } from 'react';
import { clock, useElapsed } from '../../core';
import { revealMoment } from './revealClock';
import type { BazloumState, BazloumStep } from './types';

/** Which step the reveal is at, from the phase's clock (frozen while the game is paused). */
export function useRevealStep(state: BazloumState): { step: BazloumStep | null; index: number; landed: boolean } {
  // The store stamps every view; a view handed in without a stamp counts from its first showing.
  const [seen] = useState(clock);
  const elapsed = useElapsed({ ...state, receivedAt: state.receivedAt ?? seen });
  const result = state.result;
  const steps = result?.steps ?? [];
  const { index, landed } = revealMoment(elapsed, result?.leadMs ?? 0, result?.stepMs ?? 1, steps.length);
  return { step: steps[index] ?? null, index, landed };
}
