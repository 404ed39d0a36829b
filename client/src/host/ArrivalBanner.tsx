import { AnimatePresence, motion } from 'motion/react';
import { useCanvasFit } from './TvCanvas';

export interface Arrival {
  key: string;
  text: string;
  color: string;
}

/** The greeting of a player who just came in, dropping in at the top centre. */
export function ArrivalBanner({ arrival }: { arrival: Arrival | null }) {
  // Over the canvas, at the canvas's zoom.
  const fit = useCanvasFit();
  return (
    <div className="host-arrival-slot" aria-live="polite" data-canvas={fit ? '' : undefined} style={fit ? { zoom: fit.zoom } : undefined}>
      <AnimatePresence>
        {arrival && (
          <motion.div
            key={arrival.key}
            className="host-arrival"
            style={{ background: arrival.color }}
            initial={{ y: -160, rotate: -4, opacity: 0 }}
            animate={{ y: 0, rotate: -1.5, opacity: 1 }}
            exit={{ y: -180, rotate: 3, opacity: 0 }}
            transition={{ type: 'spring', stiffness: 380, damping: 20 }}
          >
            {arrival.text}
          </motion.div>
        )}
      </AnimatePresence>
    </div>
  );
}
