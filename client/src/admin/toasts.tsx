// The dashboard's one toast list: short lines that leave on their own after 3.2 seconds.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AnimatePresence, motion } from 'motion/react';

export type ToastTone = 'ok' | 'error';
export interface Toast {
  id: number;
  text: string;
  tone: ToastTone;
}
export type PushToast = (text: string, tone?: ToastTone) => void;

export const TOAST_MS = 3200;

export function useToasts(): [Toast[], PushToast] {
  const [toasts, setToasts] = useState<Toast[]>([]);
  // Kept in a ref because raising it must not cause a render. Ids start at 1 and are not reused
  // while the owner is mounted, so equal texts stay separate toasts.
  const counter = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's Strict Mode runs the cleanup and then the effect once more
    // in development, and a flag left false would keep toasts on screen for good.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // The functional updates read the current list, so the empty dependency list is enough and
  // `push` keeps one identity across renders.
  const push = useCallback<PushToast>((text, tone = 'ok') => {
    const id = ++counter.current;
    setToasts((list) => [...list, { id, text, tone }]);
    setTimeout(() => {
      // A timer that outlives its owner does nothing.
      if (alive.current) setToasts((list) => list.filter((toast) => toast.id !== id));
    }, TOAST_MS);
  }, []);
  return [toasts, push];
}

/**
 * AnimatePresence holds a removed toast in the page until its exit animation ends, which relies on
 * the stable id as key.
 */
export function ToastStack({ toasts }: { toasts: Toast[] }) {
  return (
    <div className="adm-toasts" aria-live="polite">
      <AnimatePresence>
        {toasts.map((toast) => (
          <motion.div
            key={toast.id}
            layout
            className={`adm-toast adm-toast-${toast.tone}`}
            initial={{ opacity: 0, y: 40, rotate: -2 }}
            animate={{ opacity: 1, y: 0, rotate: -1 }}
            exit={{ opacity: 0, y: 20 }}
          >
            {toast.text}
          </motion.div>
        ))}
      </AnimatePresence>
    </div>
  );
}
