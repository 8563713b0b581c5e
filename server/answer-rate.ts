// Answers one user may send per minute. The app's outbox keeps an answer refused with 429
// and sends it again after Retry-After.
import { HttpError } from './http-errors';
import type { LimitCounters } from './limit-counters';

const MINUTE_MS = 60_000;

export function tooManyAnswersText(retryAfterSeconds: number): string {
  const wait = retryAfterSeconds === 1 ? '1 segundo' : `${retryAfterSeconds} segundos`;
  return `Demasiadas respuestas en poco tiempo. Vuelve a intentarlo en ${wait}.`;
}

/** Counts one answer of the user; throws a 429 (with Retry-After) past `perMinute`. */
export async function takeAnswerSlot(
  counters: LimitCounters,
  userId: number,
  perMinute: number,
  nowMs: number,
): Promise<void> {
  const waitMs = await counters.update([`answers ${userId}`], MINUTE_MS, nowMs, ([counter]) => {
    if (counter.count >= perMinute) return counter.windowEndsAt - nowMs;
    counter.count += 1;
    return 0;
  });
  if (waitMs > 0) {
    const seconds = Math.max(1, Math.ceil(waitMs / 1000));
    throw new HttpError(429, tooManyAnswersText(seconds), { 'retry-after': String(seconds) });
  }
}
