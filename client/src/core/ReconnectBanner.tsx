import { useConnectionRefusal, useOfflineNotice, type ConnectionRefusal } from './socket';
import { usePresence } from './usePresence';
import './core.css';

export const RECONNECT_TEXT = 'انقطع الاتصال… عم نحاول نرجع';

/** Why the connection is not up, while the server refuses it; the page tries again by itself. */
export const REFUSED_TEXTS: Record<ConnectionRefusal, string> = {
  SERVER_FULL: 'الخادم مليان هلق… منرجع نجرّب بعد شوي',
  TOO_MANY_CONNECTIONS: 'في اتصالات كتير من شبكتك… منرجع نجرّب بعد شوي',
};

/**
 * The line across the top of the page while the connection is down, saying why when the server
 * refused it. `quiet` holds it back while something else explains the wait (the phone's own
 * server starting).
 */
export function ReconnectBanner({ quiet = false }: { quiet?: boolean }) {
  const offline = useOfflineNotice();
  const refusal = useConnectionRefusal();
  const { mounted, leaving, onDone } = usePresence(offline && !quiet, 400);
  if (!mounted) return null;
  return (
    <div className="core-reconnect" role="status" data-leaving={leaving ? '' : undefined} onAnimationEnd={onDone}>
      {refusal ? REFUSED_TEXTS[refusal] : RECONNECT_TEXT}
    </div>
  );
}
