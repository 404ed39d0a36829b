// How the bank's panels come and go: down into place and back up, fading.
export const PANEL_MOTION = {
  initial: { opacity: 0, y: -12 },
  animate: { opacity: 1, y: 0 },
  exit: { opacity: 0, y: -12 },
} as const;
