// Guarded access to the browser's two key-value stores. Storage may be refused (disabled, full,
// private mode): reads then give the caller's default and writes do nothing, never an exception.

function area(perTab: boolean): Storage | null {
  try {
    return perTab ? window.sessionStorage : window.localStorage;
  } catch {
    return null;
  }
}

/** The parsed JSON of a local-storage key, or `fallback` when missing, null or unreadable. */
export function loadStored<T>(key: string, fallback: T): T {
  try {
    const text = area(false)?.getItem(key);
    if (text === null || text === undefined) return fallback;
    const value = JSON.parse(text) as T | null;
    return value === null ? fallback : value;
  } catch {
    return fallback;
  }
}

/** Writes the value as JSON; null or undefined removes the key. */
export function saveStored(key: string, value: unknown): void {
  try {
    const store = area(false);
    if (!store) return;
    if (value === null || value === undefined) store.removeItem(key);
    else store.setItem(key, JSON.stringify(value));
  } catch {
    // refused or full: the value is simply not kept
  }
}

/**
 * Plain text of a key: with no `text` it reads (null when missing), otherwise it writes.
 * Returns null after a write and on any storage error.
 */
export function storageItem(key: string, text?: string, perTab = false): string | null {
  try {
    const store = area(perTab);
    if (!store) return null;
    if (text === undefined) return store.getItem(key);
    store.setItem(key, text);
    return null;
  } catch {
    return null;
  }
}

/** Removes a key from local storage (or per-tab storage), quietly. */
export function removeStored(key: string, perTab = false): void {
  try {
    area(perTab)?.removeItem(key);
  } catch {
    // nothing to do
  }
}
