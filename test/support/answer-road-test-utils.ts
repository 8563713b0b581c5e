// The answer road over a given outbox and schedule, with nothing to remind or redraw, for the
// store's tests and the benchmarks (no Jest here).
import { createAnswerRoad, type RecordAnswer } from '../../learning/answer-road/answer-road';
import type { AnswerOutbox } from '../../services/outbox/answer-outbox';
import type { ReviewScheduleQueue } from '../../learning/review/review-schedule-queue';

export function createQuietAnswerRoad(
  outbox: Pick<AnswerOutbox, 'deliverAnswer' | 'flush'>,
  schedule: Pick<ReviewScheduleQueue, 'recordAnswer'>,
  now: () => Date = () => new Date(),
): RecordAnswer {
  return createAnswerRoad({
    outbox,
    schedule,
    now,
    refreshReminder: async () => undefined,
    redrawWidget: async () => undefined,
  });
}
