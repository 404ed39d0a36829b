/** A short buzz where the device can; silently nothing elsewhere. */
export function vibrate(ms = 25): void {
  try {
    navigator.vibrate?.(ms);
  } catch {
    // no vibration here
  }
}
