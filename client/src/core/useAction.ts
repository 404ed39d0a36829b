// The one hook every game screen sends its moves through.
import { useCallback, useState } from 'react';
import type { AckReply } from '../../../shared/protocol';
import { gameErrorText } from './errors';
import { emitWithAck } from './socket';

export interface ActionHook {
  run: (event: string, payload?: unknown) => Promise<AckReply>;
  busy: boolean;
  error: string | null;
  setError: (error: string | null) => void;
}

let refusalSound: () => void = () => {};

/** What a refused request plays; the sound module sets it as it loads, the core itself plays nothing. */
export function setRefusalSound(play: () => void): void {
  refusalSound = play;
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
      refusalSound();
    }
    return reply;
  }, []);
  return { run, busy, error, setError };
}
