/*
 * Shows the big-screen placeholder, adding the room id when one is given.
 */
import { Placeholder } from './Placeholder';

export function HostLobby({ roomId }: { roomId: string | null }) {
  return <Placeholder title="الشاشة الكبيرة">{roomId ? <p dir="ltr">{roomId}</p> : null}</Placeholder>;
}
