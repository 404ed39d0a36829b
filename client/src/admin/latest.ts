// Polls and reloads of one kind may overlap (a slow answer arriving after a newer one). Each start
// takes a number; an answer is applied only when no later-started request of that load has been,
// so old data never replaces newer.
export interface LatestLoad {
  /** Runs `request`; hands its answer to `apply` unless a later start has already been applied. */
  <T>(request: () => Promise<T>, apply: (value: T) => void, fail?: (error: unknown) => void): Promise<void>;
}

export function latestLoad(): LatestLoad {
  let started = 0;
  let applied = 0;
  return async (request, apply, fail) => {
    const mine = ++started;
    try {
      const value = await request();
      if (mine <= applied) return;
      applied = mine;
      apply(value);
    } catch (error) {
      if (mine > applied) fail?.(error);
    }
  };
}
