// Time texts and refresh intervals of the live rooms monitor and the room watch.
import { formatNumber } from '../core';

export const LIVE_POLL_MS = 4000;
export const WATCH_POLL_MS = 1500;

/** Minutes and seconds as on a clock ("١:٠٥"); seconds are raised to the next whole one. */
export function clockText(ms: number): string {
  const s = Math.max(0, Math.ceil(ms / 1000));
  const rest = s % 60;
  return `${formatNumber(Math.floor(s / 60))}:${formatNumber(Math.floor(rest / 10))}${formatNumber(rest % 10)}`;
}

/** How long ago, in minutes and hours ("من ١ س و٥ د"). */
export function sinceText(ms: number): string {
  const m = Math.max(0, Math.round(ms / 60000));
  if (m === 0) return 'هلق';
  if (m < 60) return `من ${formatNumber(m)} د`;
  const rest = m % 60;
  return `من ${formatNumber(Math.floor(m / 60))} س ${rest ? `و${formatNumber(rest)} د` : ''}`;
}
