// Keeps the big screen attached to its room: `host:hello` with the stored token at mount, on every
// connection, and again every few seconds while an attempt only timed out.
import { useEffect, useState } from 'react';
import { emitWithAck, screenStore, socket } from '../core';

export const ATTACH_RETRY_MS = 3000;

/** The server's refusal of this screen (a code), or null while attached or still trying. */
export function useScreenAttach(roomId: string): string | null {
  const [refusal, setRefusal] = useState<string | null>(null);
  useEffect(() => {
    setRefusal(null);
    let live = true;
    let refused = false;
    let retry: ReturnType<typeof setTimeout> | null = null;
    const hello = async () => {
      if (!live || refused) return;
      if (retry) clearTimeout(retry);
      retry = null;
      const reply = await emitWithAck('host:hello', { roomId, screenToken: screenStore.get(roomId) });
      if (!live || refused || reply.ok) return;
      if (reply.error === 'TIMEOUT') {
        // No answer is not a refusal: try again while the connection is up (a new connection tries anyway).
        retry = setTimeout(() => {
          if (socket.connected) void hello();
        }, ATTACH_RETRY_MS);
        return;
      }
      refused = true;
      setRefusal(reply.error);
    };
    const onConnect = () => void hello();
    // A room closed under the screen: no dead room's invite stays up.
    const onClosed = () => {
      refused = true;
      setRefusal('ROOM_NOT_FOUND');
    };
    socket.on('connect', onConnect);
    socket.on('room:closed', onClosed);
    if (socket.connected) void hello();
    return () => {
      live = false;
      if (retry) clearTimeout(retry);
      socket.off('connect', onConnect);
      socket.off('room:closed', onClosed);
    };
  }, [roomId]);
  return refusal;
}
