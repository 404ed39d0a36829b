import { AnimatePresence, motion } from 'motion/react';
import { useOfflineNotice } from './socket';
import './core.css';

export const RECONNECT_TEXT = 'انقطع الاتصال… عم نحاول نرجع';

/**
 * The line across the top of the page while the connection is down. `quiet` holds it back
 * while something else explains the wait (the phone's own server starting).
 */
export function ReconnectBanner({ quiet = false }: { quiet?: boolean }) {
  const offline = useOfflineNotice();
  return (
    <AnimatePresence>
      {offline && !quiet && (
        <motion.div
          key="reconnect"
          className="core-reconnect"
          role="status"
          initial={{ y: -40, opacity: 0 }}
          animate={{ y: 0, opacity: 1 }}
          exit={{ y: -40, opacity: 0 }}
          transition={{ duration: 0.25 }}
        >
          {RECONNECT_TEXT}
        </motion.div>
      )}
    </AnimatePresence>
  );
}
