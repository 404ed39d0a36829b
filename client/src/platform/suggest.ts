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

export const FEEDBACK_QUEUE_KEY = 'bazloum.feedbackQueue';
/** Notes written offline in the app wait here; a full queue takes no more (nothing is pushed out). */
export const FEEDBACK_QUEUE_MAX = 10;

export function queuedSuggestions(): unknown[] {
  const list = loadStored<unknown>(FEEDBACK_QUEUE_KEY, []);
  return Array.isArray(list) ? list : [];
}

function saveQueue(list: unknown[]): void {
  saveStored(FEEDBACK_QUEUE_KEY, list.length ? list : null);
}

/** Adds a note to the end of the queue; false when the queue is full and the note was not kept. */
export function queueSuggestion(payload: unknown): boolean {
  const list = queuedSuggestions();
  if (list.length >= FEEDBACK_QUEUE_MAX) return false;
  saveQueue([...list, payload]);
  return queuedSuggestions().length > list.length;
}

/** The server says to try again later: its rate limit, or a failure of its own. */
const tryLater = (status: number) => status === 429 || status >= 500;

/**
 * Sends the waiting notes, oldest first. A note leaves the queue only when the server has stored it
 * (201). A busy or failing server, or no network, stops the flush with the rest kept; a note the
 * server refuses stays too (nothing a player wrote is thrown away) and the flush goes on past it.
 */
export async function flushSuggestionQueue(): Promise<void> {
  for (const payload of queuedSuggestions()) {
    let answer: PostedSuggestion;
    try {
      answer = await postSuggestion(payload);
    } catch {
      return;
    }
    if (answer.status === 201) {
      rememberSuggestion(answer.token, (payload as { kind?: unknown } | null)?.kind);
      dropQueued(payload);
    } else if (tryLater(answer.status)) {
      return;
    }
  }
}

/** Takes one sent note out of the stored queue, as it stands now (a note may have been added meanwhile). */
function dropQueued(payload: unknown): void {
  const text = JSON.stringify(payload);
  const list = queuedSuggestions();
  const at = list.findIndex((item) => JSON.stringify(item) === text);
  if (at >= 0) saveQueue([...list.slice(0, at), ...list.slice(at + 1)]);
}
