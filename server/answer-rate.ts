// Answers one user may send per minute. The app's outbox keeps an answer refused with 429
// and sends it again after Retry-After.
import { HttpError } from './http-errors';
import type { LimitCounters } from './limit-counters';
import { createRefusalCache, type RefusalCache } from './refusal-cache';

const MINUTE_MS = 60_000;

function tooManyAnswersText(retryAfterSeconds: number): string {
  const wait = retryAfterSeconds === 1 ? '1 segundo' : `${retryAfterSeconds} segundos`;
  return `Demasiadas respuestas en poco tiempo. Vuelve a intentarlo en ${wait}.`;
}

function refuse(waitMs: number): never {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  throw new HttpError(429, tooManyAnswersText(seconds), { 'retry-after': String(seconds) });
}

export type AnswerSlots = (userId: number, nowMs: number) => Promise<void>;

/**
 * Counts one answer of a user; throws a 429 (with Retry-After) past `perMinute`. A user
 * refused in this window is refused again from memory, without a database write.
 */
export function createAnswerSlots(
  counters: LimitCounters,
  perMinute: number,
  refusals: RefusalCache = createRefusalCache(),
): AnswerSlots {
  return async (userId, nowMs) => {
    const key = `answers ${userId}`;
    const known = refusals.find([key], nowMs);
    if (known) refuse(known.untilMs - nowMs);
    // One statement: each answer costs the database a single write for its limit.
    const { count, windowEndsAt } = await counters.hit(key, MINUTE_MS, nowMs);
    if (count > perMinute) {
      refusals.remember(key, { untilMs: windowEndsAt, slowed: false });
      refuse(windowEndsAt - nowMs);
    }
  };
}
