// The current time for date keys and fallback words; tests replace it.

export type Clock = () => number;

let clock: Clock = Date.now;

export function getCurrentTime(): Date {
  return new Date(clock());
}

/** Replaces the clock (milliseconds since the epoch); without an argument restores Date.now. */
export function setClock(next: Clock = Date.now): void {
  clock = next;
}
