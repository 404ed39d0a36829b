// Inside the Android app the page behaves like an app: no zoom, no context menu or dragging, a light
// haptic on taps, and the system bars in the colour of the current theme.
import { isInApp, isNativeApp } from '../core';
import { loadPlugin, type HapticsPlugin } from '../platform';
import { cssColorToHex } from './color';

const NO_ZOOM = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover';
const TAPPABLE = 'button, a, summary, [role="button"], [role="radio"], [role="switch"]';
const EDITABLE = 'input, textarea, [contenteditable="true"]';
/** Taps closer together than this give one impact. */
const HAPTIC_GAP_MS = 45;

let haptics: HapticsPlugin | null = null;
let lastHapticAt = -Infinity;
let setUp = false;

export type HapticKind = 'tap';

export function haptic(_kind: HapticKind = 'tap'): void {
  if (!haptics) return;
  const now = performance.now();
  if (now - lastHapticAt < HAPTIC_GAP_MS) return;
  lastHapticAt = now;
  try {
    void haptics.impact({ style: 'light' }).catch(() => {});
  } catch {
    /* a failing plugin never breaks a tap */
  }
}

function onPointerDown(event: PointerEvent) {
  const target = event.target instanceof Element ? event.target.closest(TAPPABLE) : null;
  if (!target || target.hasAttribute('data-silent')) return;
  if ((target as HTMLButtonElement).disabled || target.getAttribute('aria-disabled') === 'true') return;
  haptic();
}

async function followBarColour() {
  const bars = await loadPlugin('AppBars');
  if (!bars) return;
  let last: string | null = null;
  let frame = 0;
  const send = () => {
    frame = 0;
    const colour = cssColorToHex(getComputedStyle(document.body).backgroundColor);
    if (!colour || colour === last) return;
    last = colour;
    try {
      void bars.setColor({ color: colour }).catch(() => {});
    } catch {
      /* ignored: the bars keep their colour */
    }
  };
  send();
  new MutationObserver(() => {
    if (!frame) frame = requestAnimationFrame(send);
  }).observe(document.body, { attributes: true, attributeFilter: ['data-game', 'class', 'style'] });
}

/** Runs once per page, and only inside the app. */
export function setupNativeShell(): void {
  if (setUp || !isInApp()) return;
  setUp = true;
  document.documentElement.classList.add('in-app');
  let viewport = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!viewport) {
    viewport = document.createElement('meta');
    viewport.name = 'viewport';
    document.head.appendChild(viewport);
  }
  viewport.content = NO_ZOOM;
  document.addEventListener('contextmenu', (event) => {
    if (event.target instanceof Element && event.target.closest(EDITABLE)) return;
    event.preventDefault();
  });
  document.addEventListener('dragstart', (event) => event.preventDefault());
  if (!isNativeApp()) return;
  loadPlugin('Haptics')
    .then((plugin) => {
      if (!plugin) return;
      haptics = plugin;
      document.addEventListener('pointerdown', onPointerDown, { capture: true, passive: true });
    })
    .catch(() => {});
  followBarColour().catch(() => {});
}
