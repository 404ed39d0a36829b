// One room on the big screen: its waiting room, the running game's stage, or why it cannot be shown.
import { useEffect, useRef, useState } from 'react';
import { Starfield } from '../art';
import { socket, useOfflineNotice, useRoomState, type RoomState } from '../core';
import { BazloumSoundCues, useMusicTheme } from '../sound';
import { usePageMeta } from '../site/pageMeta';
import type { GameKind, PlayerView } from '../../../shared/protocol';
import { ArrivalBanner, type Arrival } from './ArrivalBanner';
import { HostBazloumStage } from './HostBazloumStage';
import { HostGameStage } from './HostGameStage';
import { HostRefusal } from './HostRefusal';
import { HostWaitingRoom } from './HostWaitingRoom';
import { arrivalLine } from './texts';
import { useScreenAttach } from './useScreenAttach';
import './host.css';

export const ARRIVAL_MS = 2600;

export function HostRoomScreen({ roomId }: { roomId: string }) {
  const stored = useRoomState();
  // The store may still hold another room's state, for instance after the address changed. That
  // counts as no state yet, so the waiting room is drawn with its fallbacks instead of the wrong
  // players.
  const state = stored?.room?.id === roomId ? (stored as RoomState) : null;
  const offline = useOfflineNotice();
  const kind: GameKind = state?.room.kind ?? 'bazloum';
  const refusal = useScreenAttach(roomId);
  const arrival = useArrivals(kind);
  usePageMeta(kind);
  useMusicTheme(kind);

  // A refusal wins over any stored state. After it, a missing state and the lobby phase both fall
  // through to the waiting room below.
  if (refusal) return <HostRefusal code={refusal} />;
  if (state && state.phase !== 'lobby') {
    if (kind === 'bazloum') {
      return (
        <>
          <Starfield />
          <BazloumSoundCues state={state} />
          <HostBazloumStage state={state} />
        </>
      );
    }
    return <HostGameStage state={state} />;
  }
  return (
    <>
      <HostWaitingRoom kind={kind} state={state} offline={offline} />
      <ArrivalBanner arrival={arrival} />
    </>
  );
}

/** The banner of the latest arrival, cleared after a while. */
function useArrivals(kind: GameKind): Arrival | null {
  const [arrival, setArrival] = useState<Arrival | null>(null);
  // The listener is attached once, so it would keep the first render's kind; the ref hands it the
  // current one.
  const kindRef = useRef(kind);
  kindRef.current = kind;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onJoined = (p: PlayerView) => {
      if (!p || typeof p.name !== 'string') return;
      // Without this the earlier timer would cut the new banner short: a second arrival 2000 ms
      // after the first would vanish after 600 ms.
      if (timer) clearTimeout(timer);
      // The time in the key makes a returning player a new banner with its own entrance.
      setArrival({ key: `${p.id}-${Date.now()}`, text: arrivalLine(kindRef.current, p.name), color: p.color });
      timer = setTimeout(() => setArrival(null), ARRIVAL_MS);
    };
    socket.on('room:joined', onJoined);
    // Stops a late timer from setting state after the screen is gone.
    return () => {
      socket.off('room:joined', onJoined);
      if (timer) clearTimeout(timer);
    };
  }, []);
  return arrival;
}
