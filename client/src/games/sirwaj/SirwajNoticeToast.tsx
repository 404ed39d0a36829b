/*
 * Shows a new notice for a few seconds with a sound, in the colour of its team. One effect moves a
 * fresh notice from the view into local state, and a second clears that state after a delay, so
 * the toast can vanish while the view still carries the notice.
 */
import { useEffect, useRef, useState } from 'react';
import { motion } from 'motion/react';
import { playSfx } from '../../sound';
import { noticeText, SIRWAJ_TEAM_COLORS } from './texts';
import type { SirwajNotice, SirwajState, SirwajView } from './types';
import './sirwaj.css';

export const SIRWAJ_NOTICE_MS = 6500;

/** The game's passing news (keepers, passes, skip votes, appeals); a notice already there when it appears is old news. */
export function SirwajNoticeToast({ view, state }: { view: SirwajView; state: SirwajState }) {
  // The initial value is taken on mount only, which is what marks a notice already present as
  // seen.
  const seen = useRef<number | null>(view.notice?.id ?? null);
  const [shown, setShown] = useState<SirwajNotice | null>(null);
  const notice = view.notice ?? null;
  useEffect(() => {
    // Compared by id, because a room update can bring the same notice as a new object and run this
    // effect again.
    if (!notice || notice.id === seen.current) return;
    seen.current = notice.id;
    setShown(notice);
    playSfx(notice.kind === 'keeper' ? 'flap' : 'tap');
  }, [notice]);
  useEffect(() => {
    if (!shown) return;
    // A newer notice cancels this timer through the cleanup and gets its own full 6.5 seconds.
    const timer = setTimeout(() => setShown(null), SIRWAJ_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return (
    <div className="sj-toast-slot" role="status">
      {shown && (
        <motion.p
          key={shown.id}
          className="sj-toast"
          style={{ background: SIRWAJ_TEAM_COLORS[shown.team === 1 ? 1 : 0] }}
          initial={{ opacity: 0, y: -8 }}
          animate={{ opacity: 1, y: 0 }}
        >
          {noticeText(state, shown)}
        </motion.p>
      )}
    </div>
  );
}
