// The one hook every game screen sends its moves through.
import { useCallback, useState } from 'react';
import type { AckReply } from '../../../shared/protocol';
import { playSfx } from '../sound';
import { gameErrorText } from './errors';
import { emitWithAck } from './socket';

export interface ActionHook {
  run: (event: string, payload?: unknown) => Promise<AckReply>;
  busy: boolean;
  error: string | null;
  setError: (error: string | null) => void;
}

/** Tracks the pending request; a refusal shows its text and plays the error sound. */
export function useAction(): ActionHook {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const run = useCallback(async (event: string, payload?: unknown): Promise<AckReply> => {
    setBusy(true);
    setError(null);
    const reply = await emitWithAck(event, payload);
    setBusy(false);
    if (!reply.ok) {
      setError(gameErrorText(reply));
      playSfx('error');
    }
    return reply;
  }, []);
  return { run, busy, error, setError };
}
