// A secret card that shows only while it is held down (pointer, or Space/Enter with focus) and hides
// 150 ms after release; `seen` records that it was shown once on this screen.
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type SyntheticEvent } from 'react';

export const HIDE_DELAY_MS = 150;

export interface HoldToSee {
  shown: boolean;
  seen: boolean;
  /** Spread onto the card element. */
  cardProps: {
    role: 'button';
    tabIndex: 0;
    onPointerDown: (e: PointerEvent) => void;
    onPointerUp: () => void;
    onPointerLeave: () => void;
    onPointerCancel: () => void;
    onKeyDown: (e: KeyboardEvent) => void;
    onKeyUp: (e: KeyboardEvent) => void;
    onContextMenu: (e: SyntheticEvent) => void;
    style: { touchAction: 'none'; userSelect: 'none'; WebkitUserSelect: 'none'; WebkitTouchCallout: 'none' };
  };
}

const isHoldKey = (e: KeyboardEvent) => e.key === ' ' || e.key === 'Enter' || e.key === 'Spacebar';

/** `onShow` runs each time the card goes from hidden to shown (the caller's buzz and sound). */
export function useHoldToSee(onShow?: () => void): HoldToSee {
  const [shown, setShown] = useState(false);
  const [seen, setSeen] = useState(false);
  const shownRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const showHandler = useRef(onShow);
  showHandler.current = onShow;

  const cancelHide = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancelHide, []);

  const press = () => {
    cancelHide();
    if (!shownRef.current) showHandler.current?.();
    shownRef.current = true;
    setShown(true);
    setSeen(true);
  };
  const release = () => {
    if (!shownRef.current || timer.current !== null) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      shownRef.current = false;
      setShown(false);
    }, HIDE_DELAY_MS);
  };

  return {
    shown,
    seen,
    cardProps: {
      role: 'button',
      tabIndex: 0,
      onPointerDown: (e) => {
        e.preventDefault();
        press();
      },
      onPointerUp: release,
      onPointerLeave: release,
      onPointerCancel: release,
      onKeyDown: (e) => {
        if (!isHoldKey(e)) return;
        e.preventDefault();
        if (!e.repeat) press();
      },
      onKeyUp: (e) => {
        if (isHoldKey(e)) release();
      },
      onContextMenu: (e) => e.preventDefault(),
      style: { touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' },
    },
  };
}
