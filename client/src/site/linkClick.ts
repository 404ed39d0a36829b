import type { MouseEvent } from 'react';
import { navigate } from '../core';

/**
 * A click on an in-app link moves in place, without loading a page; a click meant for a new tab or
 * window (a modifier key, the middle button) is left to the browser, as on any link.
 */
export function inPlaceClick(path: string) {
  return (event: MouseEvent<HTMLAnchorElement>) => {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    // The page already shown, with or without its trailing slash, adds no history entry.
    if (window.location.pathname.replace(/(.)\/$/, '$1') === path) return;
    navigate(path);
  };
}
