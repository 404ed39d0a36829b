/*
 * Tells components whether the viewport is phone-sized by reading one media query on the first
 * render, then re-rendering them when it changes.
 */
import { useEffect, useState } from 'react';

const PHONE_QUERY = '(max-width: 767px)';

function matches(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(PHONE_QUERY).matches : false;
}

/** True while the viewport is at most 767 px wide; follows changes while mounted. */
export function useIsPhone(): boolean {
  const [phone, setPhone] = useState(matches);
  useEffect(() => {
    if (typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia(PHONE_QUERY);
    const onChange = () => setPhone(query.matches);
    // Catches a change that came between the first render and this subscription.
    onChange();
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, []);
  return phone;
}
