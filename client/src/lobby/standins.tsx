// Stand-ins for the server-status pieces that land later: the server counts as ready while the
// connection is up, and the sheet and banner render nothing.
import { useConnected } from '../core';

export interface ServerStatus {
  ok: boolean;
  ready: boolean;
  busy: boolean;
  text: string;
  fix: { label: string; run: () => void } | null;
}

export function useServerStatus(): ServerStatus {
  const connected = useConnected();
  if (connected) return { ok: true, ready: true, busy: false, text: '', fix: null };
  return {
    ok: false,
    ready: false,
    busy: false,
    text: 'ما في اتصال بـالموقع.',
    fix: { label: 'جرّب مرة تانية', run: () => location.reload() },
  };
}

export function UpdateBanner(): null {
  return null;
}

export function PlayTargetSheet(_props: { open: boolean; onClose: () => void; status: ServerStatus }): null {
  return null;
}
