// Answers one user may send per minute. The app's outbox keeps an answer refused with 429
// and sends it again after Retry-After.
import { HttpError } from './http-errors';
import type { LimitCounters } from './limit-counters';

const MINUTE_MS = 60_000;

function tooManyAnswersText(retryAfterSeconds: number): string {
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
  // One statement: each answer costs the database a single write for its limit.
  const { count, windowEndsAt } = await counters.hit(`answers ${userId}`, MINUTE_MS, nowMs);
  if (count > perMinute) {
    const waitMs = windowEndsAt - nowMs;
    const seconds = Math.max(1, Math.ceil(waitMs / 1000));
    throw new HttpError(429, tooManyAnswersText(seconds), { 'retry-after': String(seconds) });
  }
}
