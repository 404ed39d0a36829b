// The numbers of the qoufal screens: the line limit, the settings' choices, the phase sounds, and
// the small rules the views follow (the cut of a line, the folded marks, the lines shown so far).

/** The longest line in code points; the server holds the same limit. */
export const QOUFAL_LINE_MAX = 140;

/** Lines per story offered in the waiting room. */
export const QOUFAL_LINE_CHOICES = [3, 4, 5, 6] as const;

/** The writing time per line, in the order the chips show them. */
export const QOUFAL_PACES = [
  { key: 'relaxed', label: 'مريح', time: '٩٠ ثانية' },
  { key: 'normal', label: 'عادي', time: 'دقيقة' },
  { key: 'fast', label: 'سريع', time: '٤٠ ثانية' },
] as const;

/** Whether this phone reads the stories aloud; the big screen keeps its own under ".tv". */
export const READ_ALOUD_KEY = 'bazloum.tts';

export const QOUFAL_PHASE_SOUNDS: Readonly<Record<string, string>> = {
  intro: 'start',
  write: 'write',
  read: 'round',
  vote: 'vote',
  reveal: 'drumroll',
  final: 'final',
};

export const QOUFAL_TICK_PHASES = ['write', 'vote'] as const;
export const QOUFAL_SKIP_PHASES = ['intro', 'read', 'reveal'] as const;

/** Folded-paper marks over the last line: one per hidden line above it, at most three. */
export function foldMarks(round: number): number {
  return Math.min(3, Math.max(0, round - 2));
}

/** Lines of the story shown after `elapsed` ms of reading: none during the lead, then one per step. */
export function shownLineCount(elapsed: number, leadMs: number, stepMs: number, total: number): number {
  if (!(stepMs > 0)) return total;
  const n = Math.floor((elapsed - leadMs) / stepMs) + 1;
  return Math.max(0, Math.min(total, n));
}
