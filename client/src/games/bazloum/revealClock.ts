// The reveal is a pure function of the phase's elapsed time, so every phone shows the same step
// and a phone that reconnects picks up where the others are.

export interface RevealMoment {
  /** The step on screen (0 before the lead has passed). */
  index: number;
  /** The step's verdict is out: its colour and caption show. */
  landed: boolean;
}

export function revealMoment(elapsed: number, leadMs: number, stepMs: number, steps: number): RevealMoment {
  if (steps <= 0 || !(stepMs > 0)) return { index: 0, landed: false };
  const t = Math.max(0, elapsed - leadMs);
  const index = Math.min(steps - 1, Math.max(0, Math.floor(t / stepMs)));
  return { index, landed: t - index * stepMs >= 0.45 * stepMs };
}
