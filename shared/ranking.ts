// One rule for every final list, on the phones, the big screen and the result pictures: highest
// score first, equal scores in the order of the seats, and equal scores share a place (1, 1, 3).

export interface Ranked<T> {
  item: T;
  score: number;
  /** 1 + the number of entries with a higher score. */
  place: number;
}

/** The entries ranked; `items` come in seat order. A score that is not a finite number counts as 0. */
export function rankByScore<T>(items: readonly T[], scoreOf: (item: T) => unknown): Ranked<T>[] {
  const scored = items.map((item, i) => {
    const raw = scoreOf(item);
    const score = typeof raw === 'number' && Number.isFinite(raw) ? raw : 0;
    return { item, score, i };
  });
  scored.sort((a, b) => b.score - a.score || a.i - b.i);
  return scored.map(({ item, score }) => ({ item, score, place: 1 + scored.filter((o) => o.score > score).length }));
}

/** The entries sharing the first place, when its score is above 0; else none. */
export function firstPlace<R extends { score: number }>(ranked: readonly R[]): R[] {
  const top = ranked[0]?.score ?? 0;
  return top > 0 ? ranked.filter((r) => r.score === top) : [];
}

/** Ids put in seat order (`seats` lists the room's ids in seat order); ids not seated go last, as given. */
export function inSeatOrder(ids: readonly string[], seats: readonly string[]): string[] {
  const at = (id: string) => {
    const i = seats.indexOf(id);
    return i < 0 ? seats.length : i;
  };
  return ids.map((id, i) => ({ id, i })).sort((a, b) => at(a.id) - at(b.id) || a.i - b.i).map((e) => e.id);
}
