import { useOfflineNotice } from './socket';
import { usePresence } from './usePresence';
import './core.css';

export const RECONNECT_TEXT = 'انقطع الاتصال… عم نحاول نرجع';

/**
 * The line across the top of the page while the connection is down. `quiet` holds it back
 * while something else explains the wait (the phone's own server starting).
 */
export function ReconnectBanner({ quiet = false }: { quiet?: boolean }) {
  const offline = useOfflineNotice();
  const { mounted, leaving, onDone } = usePresence(offline && !quiet, 400);
  if (!mounted) return null;
  return (
    <div className="core-reconnect" role="status" data-leaving={leaving ? '' : undefined} onAnimationEnd={onDone}>
      {RECONNECT_TEXT}
    </div>
  );
}
