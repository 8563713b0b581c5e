/*
 * Holds the store actions of the trivia game: loading a random question and answering it. The
 * chosen option in the state links the two: loading sets it to null, which opens the question, and
 * answering fills it, which closes it until the next load. The answer itself is sent and recorded
 * by recordAnswer, which also gets the function that refreshes the shown numbers.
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

export function createTriviaActions(
  get: GetAppState,
  set: SetAppState,
  dependencies: AppStoreDependencies,
  epoch: ResetEpoch,
): Pick<AppActions, 'loadTriviaQuestion' | 'answerTrivia'> {
  const { wordEntries, recordAnswer } = dependencies;
  const numbersAfter = createAnswerNumbersRefresh(get, set, dependencies, epoch);
  return {
    async loadTriviaQuestion(options = {}) {
      const setIfCurrent = setInCurrentEpoch(set, epoch);
      set({ isTriviaRefreshing: true });
      try {
        const entry = await wordEntries.getRandomSelectedAppWordEntry(options);
        // Both fields change in one step, so a new question is never shown with the choice made
        // for the last one.
        setIfCurrent({ triviaEntry: entry, triviaSelectedOption: null });
      } finally {
        // Runs after a failed load too; the error still reaches the caller and the previous
        // question stays.
        setIfCurrent({ isTriviaRefreshing: false });
      }
    },

    async answerTrivia(
      serverUrl,
      token,
      selectedCategoryIds,
      { option, entry, createAnswerStat, verdict },
    ) {
      // An undefined result means that nothing was recorded, as opposed to false for a wrong
      // answer.
      if (!entry || get().triviaSelectedOption !== null) return undefined;
      // Recorded before the first wait, so that a second press is refused.
      set({ triviaSelectedOption: option });
      const { isCorrect } = await recordAnswer({
        entry,
        // The caller's verdict when it judged the answer itself (a typed answer, English options).
        given: verdict ? { verdict } : { option },
        session: { serverUrl, token },
        send: createAnswerStat,
        refreshShown: numbersAfter({ serverUrl, token, selectedCategoryIds }),
      });
      return isCorrect;
    },
  };
}
