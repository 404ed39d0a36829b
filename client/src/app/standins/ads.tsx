// Ad places of the room screen. The slot itself is a stand-in that shows nothing until ads land.
export type AdPlace = 'lobby' | 'between' | 'final';

export function adPlace(kind: string, phase: string): AdPlace | null {
  if (phase === 'lobby') return 'lobby';
  if (phase === 'final') return 'final';
  if ((kind === 'bazloum' && phase === 'scores') || (kind === 'dandoun' && phase === 'result')) return 'between';
  return null;
}

export function AdSlot(_props: { place: AdPlace | null }): null {
  return null;
}
