// Keeps an element on the page while it plays its way out. The element enters with a CSS animation
// of its own; when `open` turns false the hook reports `leaving`, the element's class or attribute
// starts its exit animation, and the element leaves the page when that animation ends (or after
// `timeoutMs`, should no animation run). Under reduced motion it leaves at once.
import { useEffect, useState, type AnimationEvent, type TransitionEvent } from 'react';

export interface Presence {
  /** Whether the element should be on the page. */
  mounted: boolean;
  /** True while it plays its exit. */
  leaving: boolean;
  /** For the animating element: ends the exit when its own exit animation or transition ends. */
  onDone: (e: AnimationEvent | TransitionEvent) => void;
}

export function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export function usePresence(open: boolean, timeoutMs = 400): Presence {
  const [mounted, setMounted] = useState(open);
  const leaving = mounted && !open;

  useEffect(() => {
    if (open) {
      setMounted(true);
      return;
    }
    if (!mounted) return;
    if (prefersReducedMotion()) {
      setMounted(false);
      return;
    }
    const timer = setTimeout(() => setMounted(false), timeoutMs);
    return () => clearTimeout(timer);
  }, [open, mounted, timeoutMs]);

  const onDone = (e: AnimationEvent | TransitionEvent) => {
    if (e.target === e.currentTarget && leaving) setMounted(false);
  };

  return { mounted: open || mounted, leaving, onDone };
}

export interface Swap<K> {
  /** The key whose content is on the page: the previous one while it plays its exit. */
  shown: K;
  leaving: boolean;
  /** Whether the content has changed since the first render (the first content does not enter). */
  changed: boolean;
  onDone: (e: AnimationEvent | TransitionEvent) => void;
}

/** One content in place of another: the old one plays its exit before the new one comes in. */
export function useSwap<K>(key: K, timeoutMs = 400): Swap<K> {
  const [shown, setShown] = useState(key);
  const [changed, setChanged] = useState(false);
  const leaving = shown !== key;

  useEffect(() => {
    if (!leaving) return;
    const swap = () => {
      setShown(key);
      setChanged(true);
    };
    if (prefersReducedMotion()) {
      swap();
      return;
    }
    const timer = setTimeout(swap, timeoutMs);
    return () => clearTimeout(timer);
  }, [key, leaving, timeoutMs]);

  const onDone = (e: AnimationEvent | TransitionEvent) => {
    if (e.target === e.currentTarget && leaving) {
      setShown(key);
      setChanged(true);
    }
  };

  return { shown, leaving, changed, onDone };
}
