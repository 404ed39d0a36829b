// Rules of the mafia game that the server and the client share.

/** How many mafia a game of this many players gets: 3 from 12 players up, 2 from 8 up, else 1. */
export function mafiaCount(players: number): number {
  return players >= 12 ? 3 : players >= 8 ? 2 : 1;
}

/** A source of numbers in [0, 1), like `Math.random`; tests pass a seeded one. */
export type RandomSource = () => number;

/** One entry picked uniformly. */
export function pickRandom<T>(list: readonly T[], random: RandomSource = Math.random): T {
  return list[Math.floor(random() * list.length)];
}

/** A uniformly shuffled copy (Fisher-Yates); the list itself is left alone. */
export function shuffled<T>(list: readonly T[], random: RandomSource = Math.random): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The most chosen value; null without choices. A tie gives nobody when ties mean none, else a random one of the tied. */
export function topChoice(
  choices: Iterable<string>,
  { tieIsNone, random = Math.random }: { tieIsNone: boolean; random?: RandomSource },
): string | null {
  const counts = new Map<string, number>();
  for (const c of choices) counts.set(c, (counts.get(c) ?? 0) + 1);
  if (counts.size === 0) return null;
  const best = Math.max(...counts.values());
  const top = [...counts].filter(([, n]) => n === best).map(([v]) => v);
  if (top.length === 1) return top[0];
  return tieIsNone ? null : pickRandom(top, random);
}
