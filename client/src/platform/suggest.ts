// Where players' suggestions and feedback go, and the list of what this device has sent. The
// after-game feedback and the suggestion page both use these.
import { isInApp, loadStored, ONLINE_ORIGIN, PRIVATE_LAN_ORIGIN, saveStored } from '../core';

export const MY_SUGGESTIONS_KEY = 'bazloum.mySuggestions';
const MY_SUGGESTIONS_MAX = 20;

/**
 * The address of a suggestion route: the public site's when this page runs inside the app or was
 * served from a home network address (neither server keeps the public inbox), else this page's own.
 */
export function suggestUrl(path = '/api/suggest'): string {
  const lan = typeof location !== 'undefined' && PRIVATE_LAN_ORIGIN.test(location.origin);
  return isInApp() || lan ? ONLINE_ORIGIN + path : path;
}

export interface PostedSuggestion {
  ok: boolean;
  status: number;
  [field: string]: unknown;
}

/** Posts a payload as JSON; a network failure rejects. */
export async function postSuggestion(payload: unknown): Promise<PostedSuggestion> {
  const res = await fetch(suggestUrl(), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(payload),
  });
  let body: Record<string, unknown> = {};
  try {
    const parsed: unknown = await res.json();
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Record<string, unknown>;
  } catch {
    // an unreadable answer adds no fields
  }
  return { ...body, ok: res.ok, status: res.status };
}

/** Puts a sent suggestion's token first in this device's list, keeping the newest 20. */
export function rememberSuggestion(token: unknown, kind: unknown, now = Date.now()): void {
  if (typeof token !== 'string' || !token) return;
  const list = loadStored<unknown>(MY_SUGGESTIONS_KEY, []);
  const earlier = Array.isArray(list) ? list : [];
  saveStored(MY_SUGGESTIONS_KEY, [{ token, kind, at: now }, ...earlier].slice(0, MY_SUGGESTIONS_MAX));
}
