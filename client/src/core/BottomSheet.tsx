// The modal panel that rises from the bottom. It behaves like a page on a phone: the back button
// closes it, and closing it any other way takes back the history entry it added, so the back stack
// never fills with dead sheets.
import { AnimatePresence, motion, useDragControls, type PanInfo } from 'motion/react';
import { X } from 'lucide-react';
import { useEffect, useId, useRef, type ReactNode, type PointerEvent as ReactPointerEvent } from 'react';
import { createPortal } from 'react-dom';
import './core.css';

export interface BottomSheetProps {
  open: boolean;
  /** Called when the user asks to close; the caller then sets `open` to false. */
  onClose: () => void;
  title: string;
  children?: ReactNode;
  /** A fixed tall panel instead of one that fits its content. */
  tall?: boolean;
  /** Id of an element that labels the dialog besides the title. */
  labelledBy?: string;
}

const CLOSE_DRAG_PX = 90;
const CLOSE_SPEED_PX_S = 600;
const SPRING = { type: 'spring', stiffness: 340, damping: 34 } as const;

let lastSheetId = 0;
const openSheets = new Set<number>();

function entrySheetId(): number | null {
  const state = window.history.state as { sheetId?: unknown } | null;
  return typeof state?.sheetId === 'number' ? state.sheetId : null;
}

export function BottomSheet({ open, onClose, title, children, tall = false, labelledBy }: BottomSheetProps) {
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const titleId = useId();
  const drag = useDragControls();

  useEffect(() => {
    if (!open) return;
    const id = ++lastSheetId;
    const current = entrySheetId();
    // An entry left behind by a sheet that closed without going back is reused, not stacked on.
    if (current !== null && !openSheets.has(current)) window.history.replaceState({ sheetId: id }, '');
    else window.history.pushState({ sheetId: id }, '');
    openSheets.add(id);
    const onPop = () => {
      if (entrySheetId() !== id) closeRef.current();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') closeRef.current();
    };
    window.addEventListener('popstate', onPop);
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('popstate', onPop);
      window.removeEventListener('keydown', onKey);
      openSheets.delete(id);
      // Closed by the back button: the entry is already gone. Closed by navigating away: not ours.
      setTimeout(() => {
        if (entrySheetId() === id) window.history.back();
      }, 0);
    };
  }, [open]);

  const onDragEnd = (_: unknown, info: PanInfo) => {
    if (info.offset.y > CLOSE_DRAG_PX || info.velocity.y > CLOSE_SPEED_PX_S) closeRef.current();
  };
  const startDrag = (e: ReactPointerEvent) => {
    if ((e.target as HTMLElement).closest('button')) return;
    drag.start(e);
  };

  return createPortal(
    <AnimatePresence>
      {open && (
        <motion.div
          key="sheet"
          className="core-sheet-backdrop"
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
          onClick={(e) => {
            if (e.target === e.currentTarget) closeRef.current();
          }}
        >
          <motion.div
            className={tall ? 'core-sheet core-sheet-tall' : 'core-sheet'}
            role="dialog"
            aria-modal="true"
            aria-labelledby={labelledBy ? `${titleId} ${labelledBy}` : titleId}
            initial={{ y: '100%' }}
            animate={{ y: 0 }}
            exit={{ y: '100%' }}
            transition={SPRING}
            drag="y"
            dragControls={drag}
            dragListener={false}
            dragConstraints={{ top: 0, bottom: 0 }}
            dragElastic={{ top: 0, bottom: 0.6 }}
            dragMomentum={false}
            dragTransition={{ bounceStiffness: 340, bounceDamping: 34 }}
            onDragEnd={onDragEnd}
          >
            <div className="core-sheet-grip" onPointerDown={startDrag}>
              <div className="core-sheet-bar" aria-hidden="true" />
              <div className="core-sheet-head">
                <h2 id={titleId} className="core-sheet-title">
                  {title}
                </h2>
                <button type="button" className="core-sheet-close" aria-label="سكّر" onClick={() => closeRef.current()}>
                  <X size={20} aria-hidden="true" />
                </button>
              </div>
            </div>
            <div className="core-sheet-body">{children}</div>
          </motion.div>
        </motion.div>
      )}
    </AnimatePresence>,
    document.body,
  );
}
