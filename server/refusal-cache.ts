// Refusals of the login and answer limits, remembered in this instance's memory until they
// lapse, so that a flood of tries already refused costs no database connection. The
// database stays the truth: only refusals are remembered (never a permission), a refused
// try changes no count there, so the counts stay exact over all instances. Bounded: past
// `maxEntries` the lapsed ones go, then the oldest.

export interface Refusal {
  /** Until when (milliseconds since 1970). */
  untilMs: number;
  /** A slowed-down login rather than a lockout (its text differs). */
  slowed: boolean;
}

export interface RefusalCache {
  /** The refusal of the first of `keys` that is still refused at `nowMs`. */
  find(keys: readonly string[], nowMs: number): Refusal | undefined;
  remember(key: string, refusal: Refusal): void;
  forget(keys: readonly string[]): void;
}

export function createRefusalCache(maxEntries = 10_000): RefusalCache {
  const refusals = new Map<string, Refusal>();
  return {
    find(keys, nowMs) {
      for (const key of keys) {
        const refusal = refusals.get(key);
        if (!refusal) continue;
        if (refusal.untilMs > nowMs) return refusal;
        refusals.delete(key);
      }
      return undefined;
    },
    remember(key, refusal) {
      if (refusals.size >= maxEntries && !refusals.has(key)) {
        const nowMs = Date.now();
        for (const [known, { untilMs }] of refusals) if (untilMs <= nowMs) refusals.delete(known);
        // Still full: the oldest goes (a Map keeps insertion order).
        if (refusals.size >= maxEntries) refusals.delete(refusals.keys().next().value as string);
      }
      refusals.set(key, refusal);
    },
    forget(keys) {
      for (const key of keys) refusals.delete(key);
    },
  };
}
