// The answer road over a given outbox and schedule, with nothing to remind or redraw, for the
// store's tests and the benchmarks (no Jest here).
import { createAnswerRoad, type RecordAnswer } from '../../learning/answer-road/answer-road';
import type { AnswerOutbox } from '../../services/outbox/answer-outbox';
import type { ReviewScheduleQueue } from '../../learning/review/review-schedule-queue';
import { asLogin } from './test-login';

/** The store's resend before a load, for the tests' account. */
export function resendForTestAccount(outbox: Pick<AnswerOutbox, 'flush'>) {
  return { flush: (serverUrl: string, token: string) => outbox.flush(asLogin(serverUrl, token)) };
}

/** Answers given with a token are the tests' account's. */
export function createQuietAnswerRoad(
  outbox: Pick<AnswerOutbox, 'deliverAnswer' | 'flush'>,
  schedule: Pick<ReviewScheduleQueue, 'recordAnswer'>,
  now: () => Date = () => new Date(),
): RecordAnswer {
  return createAnswerRoad({
    outbox,
    schedule,
    now,
    findLogin: async ({ serverUrl, token }) => asLogin(serverUrl, token),
    refreshReminder: async () => undefined,
    redrawWidget: async () => undefined,
  });
}
