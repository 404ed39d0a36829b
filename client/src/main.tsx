// The page's entry. The page shell already shows the splash; the app itself (React, the connection,
// the screens) is fetched in parallel from the start (the page links it as a module preload) but runs
// only once the browser has drawn the splash's name, so that the first thing a phone paints is the
// whole splash and no script holds it back.

// The browser's install offer may come before the app runs: this module catches and holds it.
import './platform/installOffer';
import { resolveRoute } from './app/routes';

const WAIT_MS = 400;

/** Resolves once the splash's name has been painted, or after a few frames where that can't be told. */
function splashPainted(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    let observer: PerformanceObserver | undefined;
    const finish = () => {
      if (done) return;
      done = true;
      observer?.disconnect();
      resolve();
    };
    // A page opened in the background paints nothing: the timer starts the app there.
    setTimeout(finish, WAIT_MS);
    const word = document.querySelector('.sp-word');
    if (word && typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((e) => (e as PerformanceEntry & { element?: Element | null }).element === word)) finish();
      });
      observer.observe({ type: 'largest-contentful-paint', buffered: true });
    } else {
      // No paint timing here: a frame callback runs just before a frame is drawn, the task queued
      // from the second one after the first has been.
      requestAnimationFrame(() => requestAnimationFrame(finish));
    }
  });
}

/**
 * Asks for the code and style sheets of the screen this path opens, which the built page lists by
 * screen: they download while the app's own code does, not after it has started.
 */
function preloadScreen(): void {
  try {
    const table = document.getElementById('screen-files')?.textContent;
    if (!table) return;
    const files = (JSON.parse(table) as Record<string, { js: string[]; css: string[] }>)[resolveRoute(location.pathname).screen];
    if (!files) return;
    const link = (rel: string, href: string, as?: string) => {
      const el = document.createElement('link');
      el.rel = rel;
      el.href = href;
      el.crossOrigin = '';
      if (as) el.as = as;
      document.head.appendChild(el);
    };
    for (const href of files.js) link('modulepreload', href);
    for (const href of files.css) link('preload', href, 'style');
  } catch (err) {
    // Only a head start: the app fetches the same files itself.
    console.error(err);
  }
}

void splashPainted().then(() => {
  // Asked for once the splash is up, so nothing competes with its first paint.
  preloadScreen();
  // The task after the paint's own, so the frame reaches the screen first.
  setTimeout(() => {
    void import('./boot');
  }, 0);
});
