import { useInsertionEffect } from 'react';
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

/** The loading screen, the same one the page shell sends before any script runs. */
export function Splash() {
  useInsertionEffect(ensureSplashCss, []);
  return <div className="splash-host" dangerouslySetInnerHTML={{ __html: SPLASH_MARKUP }} />;
}
