/**
 * Fisher–Yates over a copy: for each index i from the last down to 1, j = floor(r × (i + 1))
 * with r from `random` in [0, 1), and the elements at i and j swap. The list given is left alone.
 */
export function shuffleOptions<T>(options: readonly T[], random: () => number): T[] {
  const order = [...options];
  for (let i = order.length - 1; i >= 1; i -= 1) {
    // A source that returns 1 (or a little more) still picks inside 0..i.
    const j = Math.min(Math.floor(random() * (i + 1)), i);
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}
