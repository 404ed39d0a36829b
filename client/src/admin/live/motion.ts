// How the live tool panels come and go: down into place and back up, fading.
export const DROP_IN = {
  initial: { opacity: 0, y: -12 },
  animate: { opacity: 1, y: 0 },
  exit: { opacity: 0, y: -12 },
} as const;

/** The game tab rises into place instead. */
export const RISE_IN = {
  initial: { opacity: 0, y: 10 },
  animate: { opacity: 1, y: 0 },
} as const;
