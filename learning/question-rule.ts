// The one rule of a quiz question, for the trivia card, the review and the widget: which option
// is right, how far the question has got and how each option looks once it is answered.
import { isAnswerableOption } from '../services/server-records';
import type { WordWidgetEntry } from './word-widget-entry';

type Question = Pick<WordWidgetEntry, 'translation'>;

/** Whether the question offers at least one option to answer with. */
export function hasAnswerableOption(entry: Pick<WordWidgetEntry, 'translationOptions'>): boolean {
  return entry.translationOptions.some(isAnswerableOption);
}

/** An answer is right when the chosen option equals the translation exactly. */
export function isRightOption(entry: Question, option: string): boolean {
  return option === entry.translation;
}

/** The question counts as answered once the chosen option is a non-empty text. */
export function isQuestionAnswered(selectedOption: string | null | undefined): boolean {
  return typeof selectedOption === 'string' && selectedOption !== '';
}

export type QuestionOutcome = 'unanswered' | 'right' | 'wrong';

export function questionOutcome(
  entry: Question,
  selectedOption: string | null | undefined,
): QuestionOutcome {
  if (!isQuestionAnswered(selectedOption)) return 'unanswered';
  return isRightOption(entry, selectedOption as string) ? 'right' : 'wrong';
}

export const QUESTION_PROMPT_TEXT = '¿Cuál es la traducción correcta?';

/**
 * The status line of a question. The app's cards end the right verdict with a full stop, the
 * widget's narrow line does not (`rightText`).
 */
export function questionStatusText(
  entry: Question,
  selectedOption: string | null | undefined,
  rightText = 'Correcta.',
): string {
  switch (questionOutcome(entry, selectedOption)) {
    case 'unanswered':
      return QUESTION_PROMPT_TEXT;
    case 'right':
      return rightText;
    case 'wrong':
      return `No es correcta. La respuesta es: ${entry.translation}`;
  }
}

/**
 * How one option stands: the chosen one right or wrong, the right one shown after a wrong
 * answer, every other one (and all before an answer) plain.
 */
export type OptionState = 'chosen-right' | 'chosen-wrong' | 'right' | 'plain';

export function optionState(
  entry: Question,
  option: string,
  selectedOption: string | null | undefined,
): OptionState {
  const outcome = questionOutcome(entry, selectedOption);
  if (outcome === 'unanswered') return 'plain';
  if (option === selectedOption) return outcome === 'right' ? 'chosen-right' : 'chosen-wrong';
  return isRightOption(entry, option) ? 'right' : 'plain';
}
