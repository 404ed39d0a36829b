import { useRef } from 'react';
import { clock, formatNumber, useNow } from '../../core';
import { sirwajTeamName } from './texts';
import type { SirwajState, SirwajView } from './types';
import './sirwaj.css';
import { Emoji } from '../../art/Emoji';

/** While the keeper in turn is away: how long until the flag passes to a teammate. */
export function KeeperAwayCountdown({ view, state }: { view: SirwajView; state: SirwajState }) {
  const away = view.away ?? null;
  const paused = !!state.paused;
  const now = useNow(500, !!away && !paused);
  // A view handed over without its arrival time counts from the moment it was first drawn.
  const firstSeen = useRef(clock());
  if (!away) return null;
  const received = state.receivedAt ?? firstSeen.current;
  const left = Math.max(0, away.endsIn - (paused ? 0 : Math.max(0, now - received)));
  return (
    <p className="sj-away" role="status">
      كشّاش {sirwajTeamName(away.team)} انقطع. إذا ما رجع الراية بتنتقل لزميله بعد {formatNumber(Math.ceil(left / 1000))} ث <Emoji e="⏳" />
    </p>
  );
}
