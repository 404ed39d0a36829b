// Guarded access to the stored settings (a refused read or write is ignored).
// Stop-gap until the client's shared storage helpers land; then this file goes.
export function readStored(key: string): unknown {
  try {
    const text = globalThis.localStorage?.getItem(key);
    return text == null ? undefined : JSON.parse(text);
  } catch {
    return null;
  }
}

export function writeStored(key: string, value: unknown): void {
  try {
    globalThis.localStorage?.setItem(key, JSON.stringify(value));
  } catch {
    // Storage refused: the change lives for this page only.
  }
}
