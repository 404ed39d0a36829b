// Draws names from a list without repeats: one shuffled bag per list (by identity) for the page's life.

const bags = new WeakMap<readonly unknown[], unknown[]>();

function shuffled<T>(list: readonly T[]): T[] {
  const bag = list.slice();
  for (let i = bag.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [bag[i], bag[j]] = [bag[j], bag[i]];
  }
  return bag;
}

/**
 * The next entry of `list`'s bag, refilled in a new random order when empty; an entry equal to
 * `current` is skipped (and stays used) unless the list has only one entry.
 */
export function pickFresh<T>(list: readonly T[], current?: T | null): T {
  if (list.length === 0) throw new Error('pickFresh needs a non-empty list');
  for (;;) {
    let bag = bags.get(list) as T[] | undefined;
    if (!bag || bag.length === 0) {
      bag = shuffled(list);
      bags.set(list, bag);
    }
    const item = bag.pop() as T;
    if (item === current && list.length > 1) continue;
    return item;
  }
}
