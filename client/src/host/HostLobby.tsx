// The big screen: a room made for a television, its waiting room and the running games.
import { HostCreateScreen } from './HostCreateScreen';
import { HostRoomScreen } from './HostRoomScreen';

export function HostScreen({ roomId }: { roomId?: string | null }) {
  return roomId ? <HostRoomScreen roomId={roomId} /> : <HostCreateScreen />;
}

export { HostCreateScreen } from './HostCreateScreen';
export { HostRoomScreen } from './HostRoomScreen';
export { HostStartButton } from './HostStartButton';
export { missingPlayersText, ARRIVAL_LINES } from './texts';
