// Ads on the public site: where a room shows one, the settings the server hands out once per page,
// and the ad network's script. Inside the app there are none.
import { apiUrl, isInApp, ONLINE_ORIGIN, storageItem } from '../core';

export type AdPlace = 'lobby' | 'between' | 'final';

export type PublicAds =
  | { enabled: true; test?: boolean; client: string; slots: Partial<Record<AdPlace, string>> }
  | { enabled: false };

export const AD_PREVIEW_KEY = 'bazloum.adPreview';

type BuildEnv = Record<string, string | undefined>;
const buildEnv: BuildEnv = (import.meta as unknown as { env?: BuildEnv }).env ?? {};

/** The ad network's script, a setting of the deployment (`VITE_AD_SCRIPT_URL`); none loads no script. */
export const AD_SCRIPT_URL: string = (buildEnv.VITE_AD_SCRIPT_URL ?? '').trim();

/** Where a room of this kind shows an ad in this phase, if anywhere. */
export function adPlace(kind: string, phase: string): AdPlace | null {
  if (phase === 'lobby') return 'lobby';
  if (phase === 'final') return 'final';
  if ((kind === 'bazloum' && phase === 'scores') || (kind === 'dandoun' && phase === 'result')) return 'between';
  return null;
}

/** A device set by hand to show labelled placeholders instead of ads. */
export function isAdPreview(): boolean {
  return storageItem(AD_PREVIEW_KEY) === '1';
}

export function isPublicSite(): boolean {
  return typeof location !== 'undefined' && location.origin === ONLINE_ORIGIN && !isInApp();
}

function readAds(body: unknown): PublicAds {
  const b = body as { enabled?: unknown; test?: unknown; client?: unknown; slots?: unknown } | null;
  if (!b || b.enabled !== true || typeof b.client !== 'string' || !b.client) return { enabled: false };
  const slots: Partial<Record<AdPlace, string>> = {};
  if (b.slots && typeof b.slots === 'object') {
    for (const place of ['lobby', 'between', 'final'] as const) {
      const id = (b.slots as Record<string, unknown>)[place];
      if (typeof id === 'string' && id) slots[place] = id;
    }
  }
  return { enabled: true, test: b.test === true, client: b.client, slots };
}

let settings: Promise<PublicAds> | null = null;

/** The server's ads settings, asked once per page; any failure reads as ads off. */
export function loadPublicAds(): Promise<PublicAds> {
  return (settings ??= fetch(apiUrl('/api/ads'), { cache: 'no-store' })
    .then(async (res) => (res.ok ? readAds(await res.json()) : { enabled: false as const }))
    .catch(() => ({ enabled: false as const })));
}

let scriptAdded = false;

/** Adds the ad network's script to the page once, for this publisher id. */
export function loadAdScript(client: string): void {
  if (scriptAdded || !AD_SCRIPT_URL || isInApp()) return;
  scriptAdded = true;
  const url = new URL(AD_SCRIPT_URL, location.href);
  url.searchParams.set('client', client);
  const script = document.createElement('script');
  script.async = true;
  script.crossOrigin = 'anonymous';
  script.src = url.href;
  document.head.appendChild(script);
}

declare global {
  interface Window {
    adsbygoogle?: unknown[];
  }
}

/** Asks the ad network to fill one more ad element on the page. */
export function requestAd(): void {
  (window.adsbygoogle = window.adsbygoogle || []).push({});
}
