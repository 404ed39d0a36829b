// The modal panel that rises from the bottom. It behaves like a page on a phone: the back button
// closes it, and closing it any other way takes back the history entry it added, so the back stack
// never fills with dead sheets.
import { X } from 'lucide-react';
import { useEffect, useId, useRef, type ReactNode, type PointerEvent as ReactPointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { usePresence } from './usePresence';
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
/** Pulled down, the panel follows the finger at this share of its movement. */
const DRAG_FOLLOW = 0.6;
/** The release speed is taken over the last moments of the drag. */
const SPEED_WINDOW_MS = 100;
/** Longer than the panel's exit slide in core.css. */
const EXIT_MS = 450;

interface DragState {
  pointer: number;
  startY: number;
  samples: { t: number; y: number }[];
}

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
  const presence = usePresence(open, EXIT_MS);
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<DragState | null>(null);

  useEffect(() => {
    if (!open) return;
    panel.current?.style.removeProperty('--sheet-from');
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

  const moveTo = (px: number, settle: boolean) => {
    const el = panel.current;
    if (!el) return;
    el.classList.toggle('is-settling', settle);
    el.style.translate = px ? `0 ${px}px` : '';
  };
  const startDrag = (e: ReactPointerEvent) => {
    if ((e.target as HTMLElement).closest('button') || e.button !== 0 || !open) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { pointer: e.pointerId, startY: e.clientY, samples: [{ t: e.timeStamp, y: e.clientY }] };
    moveTo(0, false);
  };
  const moveDrag = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    d.samples.push({ t: e.timeStamp, y: e.clientY });
    while (d.samples.length > 2 && e.timeStamp - d.samples[0].t > SPEED_WINDOW_MS) d.samples.shift();
    // It cannot be pulled up past its place.
    moveTo(Math.max(0, e.clientY - d.startY) * DRAG_FOLLOW, false);
  };
  const endDrag = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    const offset = e.clientY - d.startY;
    const from = d.samples.find((s) => e.timeStamp - s.t <= SPEED_WINDOW_MS);
    const ms = from ? e.timeStamp - from.t : 0;
    const speed = from && e.clientY !== from.y ? ((e.clientY - from.y) * 1000) / Math.max(ms, 1) : 0;
    if (e.type === 'pointerup' && (offset > CLOSE_DRAG_PX || speed > CLOSE_SPEED_PX_S)) {
      // Leaves from where the finger let go.
      moveTo(0, false);
      panel.current?.style.setProperty('--sheet-from', `${Math.max(0, offset) * DRAG_FOLLOW}px`);
      closeRef.current();
    } else {
      moveTo(0, true);
    }
  };

  return createPortal(
    presence.mounted ? (
      <div
        className="core-sheet-backdrop"
        data-leaving={presence.leaving ? '' : undefined}
        onClick={(e) => {
          if (e.target === e.currentTarget && open) closeRef.current();
        }}
      >
        <div
          ref={panel}
          className={tall ? 'core-sheet core-sheet-tall' : 'core-sheet'}
          role="dialog"
          aria-modal="true"
          aria-labelledby={labelledBy ? `${titleId} ${labelledBy}` : titleId}
          onAnimationEnd={presence.onDone}
        >
          <div className="core-sheet-grip" onPointerDown={startDrag} onPointerMove={moveDrag} onPointerUp={endDrag} onPointerCancel={endDrag}>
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
        </div>
      </div>
    ) : null,
    document.body,
  );
}
