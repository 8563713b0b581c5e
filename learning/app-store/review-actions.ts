/*
 * Holds the store actions of the review mode: choosing the mode, starting a session, answering and
 * moving on. The rules of a session live in pure functions that take a session and return a new
 * one; the actions here read the current session, apply such a function and store the result.
 * Answers then go through recordAnswer, the same road the trivia game uses.
 */
import { setInCurrentEpoch } from './app-store-epoch';
import type {
  AppActions,
  AppStoreDependencies,
  GetAppState,
  ResetEpoch,
  SetAppState,
} from './app-store-types';
import { createAnswerNumbersRefresh } from './answer-numbers';
import { getCurrentDateKey } from '../date-key';
import {
  advanceReviewSession,
  answerReviewQuestion,
  currentReviewQuestion,
  isReviewSessionOver,
  startReviewSession,
} from '../review/review-session';

type ReviewActions = Pick<
  AppActions,
  'chooseTriviaMode' | 'startReviewSession' | 'answerReview' | 'nextReviewQuestion'
>;

export function createReviewActions(
  get: GetAppState,
  set: SetAppState,
  dependencies: AppStoreDependencies,
  epoch: ResetEpoch,
): ReviewActions {
  const { reviewSchedule, recordAnswer, now } = dependencies;
  const numbersAfter = createAnswerNumbersRefresh(get, set, dependencies, epoch);

  // Clears the old session first, so that null stands for one still loading. The guarded setter is
  // made before the read, which ties it to the epoch in which the start was asked for.
  async function startSession(): Promise<void> {
    const setIfCurrent = setInCurrentEpoch(set, epoch);
    set({ reviewSession: null });
    let schedule;
    try {
      schedule = await reviewSchedule.read();
    } catch {
      // An unreadable store has nothing to review.
      schedule = [];
    }
    setIfCurrent({ reviewSession: startReviewSession(schedule, getCurrentDateKey(now())) });
  }

  return {
    chooseTriviaMode(mode) {
      set({ triviaMode: mode });
      // Switching to new words leaves the session in the state, so that it can be resumed later.
      if (mode !== 'review') return;
      const session = get().reviewSession;
      // A session under way goes on where it stood; otherwise a new one starts with the words
      // due now.
      if (session === null || isReviewSessionOver(session)) void startSession();
    },

    startReviewSession: startSession,

    async answerReview(
      serverUrl,
      token,
      selectedCategoryIds,
      { option, createAnswerStat, verdict },
    ) {
      const session = get().reviewSession;
      const question = session ? currentReviewQuestion(session) : null;
      // A caller's verdict, when there is one, is passed along to decide the result in place of
      // the option. A falsy result means the question takes no answer now, for example because it
      // already has one.
      const answered = session ? answerReviewQuestion(session, option, verdict?.isCorrect) : null;
      if (!question || !answered) return undefined;
      // Recorded before the first wait, so that a second press is refused.
      set({ reviewSession: answered });
      // Uses the question read before the state changed, so the recorded word is the one that was
      // on screen.
      const { isCorrect } = await recordAnswer({
        entry: question.entry,
        given: verdict ? { verdict } : { option },
        session: { serverUrl, token },
        send: createAnswerStat,
        refreshShown: numbersAfter({ serverUrl, token, selectedCategoryIds }),
      });
      return isCorrect;
    },

    nextReviewQuestion() {
      const session = get().reviewSession;
      if (!session || isReviewSessionOver(session)) return;
      // Whether an unanswered question may be left is decided in advanceReviewSession, not here.
      set({ reviewSession: advanceReviewSession(session) });
    },
  };
}
