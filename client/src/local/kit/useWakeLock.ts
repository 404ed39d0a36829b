// Keeps the screen on while a one-device game is shown, asking again whenever the page comes back.
import { useEffect } from 'react';

interface Sentinel {
  release(): Promise<void>;
}
interface WakeLockApi {
  request(kind: 'screen'): Promise<Sentinel>;
}

export function useWakeLock(active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    const api = (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
    if (!api) return undefined;
    // Shared by the request callback and the cleanup below, so each can tell whether the other has
    // already run.
    let finished = false;
    let held: Sentinel | null = null;
    const drop = (lock: Sentinel) => {
      lock.release().catch(() => undefined);
    };
    const ask = () => {
      api.request('screen').then(
        (lock) => {
          // The request settles later, perhaps after the cleanup has run with held still null;
          // such a late lock is released here, or nothing would ever let it go.
          if (finished) drop(lock);
          else held = lock;
        },
        () => undefined,
      );
    };
    // Browsers release a screen lock when the page is hidden, so each return to visible needs a
    // new request.
    const onVisible = () => {
      if (document.visibilityState === 'visible') ask();
    };
    ask();
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      finished = true;
      document.removeEventListener('visibilitychange', onVisible);
      if (held) drop(held);
      held = null;
    };
  }, [active]);
}
