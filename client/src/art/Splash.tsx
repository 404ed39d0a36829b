import { useInsertionEffect, useLayoutEffect } from 'react';
import { SPLASH_CSS, splashHtml } from '../../../shared/splash';

const SPLASH_MARKUP = splashHtml();
const STYLE_ID = 'splash-css';

/** Adds the splash style sheet once for the page's life; later splashes reuse it. */
export function ensureSplashCss(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = SPLASH_CSS;
  document.head.appendChild(style);
}

// The splash the page shell sent, kept on screen while the first screen's code and data arrive:
// React empties its root on the first render, so the shell's splash is moved just before the root
// and stays up as long as some screen still shows a splash. A new splash drawn in its place would
// restart its animation and count as a second first paint.
let shellSplash: Element | null = null;
let showing = 0;

/** Takes over the shell's splash from the root element, before React renders into it. */
export function adoptShellSplash(root: HTMLElement): void {
  const splash = root.querySelector(':scope > .sp');
  if (!splash) return;
  root.before(splash);
  shellSplash = splash;
}

/** Removes the shell's splash once no screen shows a splash (checked after the current commit). */
export function releaseShellSplash(): void {
  queueMicrotask(() => {
    if (showing > 0 || !shellSplash) return;
    shellSplash.remove();
    shellSplash = null;
  });
}

/** The loading screen, the same one the page shell sends before any script runs. */
export function Splash() {
  useInsertionEffect(ensureSplashCss, []);
  const onShell = shellSplash !== null;
  useLayoutEffect(() => {
    if (!onShell) return;
    showing += 1;
    return () => {
      showing -= 1;
      releaseShellSplash();
    };
  }, [onShell]);
  if (onShell) return null;
  return <div className="splash-host" dangerouslySetInnerHTML={{ __html: SPLASH_MARKUP }} />;
}
