import type { QuestionOption } from './trivia-answer-state';
import {
  rightAnswerOf,
  type PracticeCardKind,
  type PracticeOutcome,
} from '../../learning/practice/practice-answer';
import type { WordWidgetEntry } from '../../learning/word-widget-entry';

/**
 * The options of a practice question in the order given. Once answered the chosen one shows its
 * verdict, and the right answer is marked wherever it is; a chosen word that shares the
 * translation is right too and looks so, beside the word asked.
 */
export function practiceQuestionOptions(
  kind: PracticeCardKind,
  entry: WordWidgetEntry,
  outcome: PracticeOutcome | null,
  options: readonly string[],
): QuestionOption[] {
  const right = rightAnswerOf(kind, entry);
  return options.map((option): QuestionOption => {
    if (!outcome) return { text: option, label: option, state: 'plain' };
    if (option === outcome.given) {
      return outcome.isCorrect
        ? { text: option, label: `${option}, correcta`, state: 'chosen-right' }
        : { text: option, label: `${option}, elegida, incorrecta`, state: 'chosen-wrong' };
    }
    if (option === right) return { text: option, label: `${option}, la correcta`, state: 'right' };
    return { text: option, label: option, state: 'plain' };
  });
}
