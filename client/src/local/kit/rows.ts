// The players of a one-device game: the rows the set-up edits, which become the game's player
// records, and the names this browser remembers from the last game started on it.
import { AVATARS, PLAYER_COLORS } from '../../../../shared/avatars';
import { loadStored, normalizeArabic, saveStored } from '../../core';

export interface LocalPlayerRow {
  id: string;
  name: string;
  avatar: string;
  color: string;
}

export const LOCAL_NAMES_KEY = 'bazloum.local.names';
export const NAME_MAX = 16;
const NAMES_KEPT = 12;

/** The remembered names: the texts of the stored array, the first 12; anything else gives none. */
export function loadLocalNames(): string[] {
  const stored = loadStored<unknown>(LOCAL_NAMES_KEY, []);
  if (!Array.isArray(stored)) return [];
  return stored.filter((n): n is string => typeof n === 'string').slice(0, NAMES_KEPT);
}

export function saveLocalNames(names: readonly string[]): void {
  saveStored(LOCAL_NAMES_KEY, names);
}

function shuffledIds(random: () => number): string[] {
  const out = AVATARS.map((a) => a.id);
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** One row per name (at least four), ids p0, p1 …, all different avatars, colours in list order. */
export function makeRows(names: readonly string[], random: () => number = Math.random): LocalPlayerRow[] {
  const avatars = shuffledIds(random);
  const count = Math.max(4, names.length);
  return Array.from({ length: count }, (_, i) => ({
    id: `p${i}`,
    name: names[i] ?? '',
    avatar: avatars[i % avatars.length],
    color: PLAYER_COLORS[i % PLAYER_COLORS.length],
  }));
}

/** A typed name cut to its first 16 code points (an emoji of one code point counts once). */
export function cutName(text: string): string {
  const points = Array.from(text);
  return points.length > NAME_MAX ? points.slice(0, NAME_MAX).join('') : text;
}

/** The next avatar after the row's own, in list order and wrapping, that no row uses; else its own. */
export function nextFreeAvatar(rows: readonly LocalPlayerRow[], id: string): string | null {
  const row = rows.find((r) => r.id === id);
  if (!row) return null;
  const used = new Set(rows.map((r) => r.avatar));
  const ids = AVATARS.map((a) => a.id);
  const from = ids.indexOf(row.avatar);
  for (let step = 1; step < ids.length; step++) {
    const candidate = ids[(from + step + ids.length) % ids.length];
    if (!used.has(candidate)) return candidate;
  }
  return row.avatar;
}

/** A fresh empty row: the first unused avatar and colour (the first of each when all are used). */
export function newRow(rows: readonly LocalPlayerRow[], id: string): LocalPlayerRow {
  const avatars = new Set(rows.map((r) => r.avatar));
  const colors = new Set(rows.map((r) => r.color));
  return {
    id,
    name: '',
    avatar: AVATARS.find((a) => !avatars.has(a.id))?.id ?? AVATARS[0].id,
    color: PLAYER_COLORS.find((c) => !colors.has(c)) ?? PLAYER_COLORS[0],
  };
}

/** The rows whose trimmed name is not empty, with trimmed names. */
export function filledRows(rows: readonly LocalPlayerRow[]): LocalPlayerRow[] {
  return rows.map((r) => ({ ...r, name: r.name.trim() })).filter((r) => r.name !== '');
}

/** Whether two filled rows fold to the same name (letter variants, diacritics and case aside). */
export function namesClash(rows: readonly LocalPlayerRow[]): boolean {
  const seen = new Set<string>();
  for (const r of filledRows(rows)) {
    const key = normalizeArabic(r.name);
    if (seen.has(key)) return true;
    seen.add(key);
  }
  return false;
}
