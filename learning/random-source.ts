// The one source of uniform random numbers in [0, 1) for word choices; tests replace it.

export type RandomSource = () => number;

let source: RandomSource = Math.random;

function getRandomNumber(): number {
  return source();
}

/** Replaces the source; without an argument restores Math.random. */
export function setRandomSource(next: RandomSource = Math.random): void {
  source = next;
}

/** The element at floor(r × length); the list must not be empty. */
export function randomItem<T>(list: readonly T[], random: RandomSource = getRandomNumber): T {
  if (list.length === 0) throw new RangeError('randomItem needs a non-empty list');
  const index = Math.floor(random() * list.length);
  // Keeps a source that returns 1 (or a little more) inside the list.
  return list[Math.min(Math.max(index, 0), list.length - 1)];
}
