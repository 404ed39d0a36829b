import type { GameKind } from '../../../shared/protocol';

// Stand-in for the home screens until they land.
export function LandingPage(_props: { kind?: GameKind | null }) {
  return null;
}
