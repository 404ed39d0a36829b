// The one place engines, rooms and bots ask whether a game kind is open, which defaults the admin
// chose for it, and whether the admin replaced its built-in content. Start-up points it at the
// game settings; none of the answers ever throws.

export interface GameSource {
  enabled: (kind: string) => boolean;
  defaults: (kind: string) => Record<string, unknown> | null;
  content: (kind: string) => unknown;
}

let source: GameSource = {
  enabled: () => true,
  defaults: () => null,
  content: () => null,
};

export function setGameSource(next: Partial<GameSource>): void {
  source = { ...source, ...next };
}

function ask<T>(fn: () => T | null | undefined, fallback: T): T {
  try {
    const v = fn();
    return v === null || v === undefined ? fallback : v;
  } catch {
    return fallback;
  }
}

export function gameEnabled(kind: string): boolean {
  return ask(() => source.enabled(kind), true) !== false;
}

export function gameDefaults(kind: string): Record<string, unknown> {
  const d = ask<unknown>(() => source.defaults(kind), {});
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, unknown>) : {};
}

export function customContent<T = unknown>(kind: string): T | null {
  return ask<unknown>(() => source.content(kind), null) as T | null;
}

/** The admin's list of texts for a kind when it holds any usable one, else the built-in list. */
export function contentTexts(kind: string, builtIn: readonly string[]): readonly string[] {
  const custom = customContent<unknown>(kind);
  const texts = Array.isArray(custom)
    ? custom.filter((t): t is string => typeof t === 'string' && t.trim() !== '')
    : [];
  return texts.length > 0 ? texts : builtIn;
}
