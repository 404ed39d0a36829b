import type { RoomState } from './roomList';

const CHIP_TEXT: Record<RoomState, string> = { full: 'مليانة', playing: 'عم يلعبوا', waiting: 'بالانتظار' };

/** A room's state: full, playing (pulsing dot) or waiting (steady dot). */
export function RoomChip({ state }: { state: RoomState }) {
  return (
    <span className={`hm-chip-state hm-chip-${state}`}>
      {state !== 'full' && <span className={state === 'playing' ? 'hm-live-dot hm-pulse' : 'hm-live-dot'} aria-hidden="true" />}
      {CHIP_TEXT[state]}
    </span>
  );
}
