// The answer road of the app and the widget: both run in the same JavaScript runtime, so this
// one road (over the one outbox and the one schedule) serves every answer.
import { appAnswerOutbox } from '../../services/outbox/app-answer-outbox';
import { dailyGoalStore } from '../daily-goal/daily-goal-store';
import { storedLoginOfToken } from '../../services/stored-login';
import { appReviewStateSync } from '../review/app-review-state-sync';
import { reviewScheduleStore } from '../review/review-schedule-store';
import { createAnswerRoad, type RecordAnswer } from './answer-road';
import { appScheduleFollowers } from './app-schedule-followers';

/**
 * Records one answer from any place of the app or the widget; the schedule's change then goes
 * to the server's copy of it, in the background, for the login the answer was given in (while
 * that session lasts).
 */
export const recordAnswer: RecordAnswer = createAnswerRoad({
  ...appScheduleFollowers,
  schedule: reviewScheduleStore,
  outbox: appAnswerOutbox,
  countGoalAnswer: (owner) => dailyGoalStore.countAnswer(owner),
  now: () => new Date(),
  findLogin: ({ token }) => storedLoginOfToken(token),
  afterRecorded: ({ token }, change) =>
    void storedLoginOfToken(token)
      .then((login) => (login ? appReviewStateSync.send(login, change) : undefined))
      .catch(() => undefined),
});

/** Resends the waiting answers of the login holding `token`; nothing once its session ended. */
export async function flushAnswersOfToken(_serverUrl: string, token: string): Promise<void> {
  const login = await storedLoginOfToken(token).catch(() => null);
  if (login) await appAnswerOutbox.flush(login);
}
