import {
  isQuestionAnswered,
  isRightOption,
  optionState,
  questionOutcome,
  questionStatusText,
  type OptionState,
} from '../../learning/question-rule';
import type { WordWidgetEntry } from '../../learning/word-widget-entry';
import type { PaletteEntry } from '../../theme/palette';

export type TriviaStatusTone = 'neutral' | 'right' | 'wrong';

/** Answer feedback colours outside the palette, each at 7:1 or more on the white status box. */
export const TRIVIA_STATUS_COLORS: Record<TriviaStatusTone, string> = {
  neutral: '#424752',
  right: '#11632b',
  wrong: '#9c1c15',
};
/** The chosen wrong option: a red light enough for its dark label to read at 7:1. */
export const TRIVIA_WRONG_OPTION_COLOR = '#f0968f';

export interface TriviaStatus {
  text: string;
  tone: TriviaStatusTone;
}

export function getTriviaStatus(
  entry: WordWidgetEntry | null | undefined,
  selectedOption: string | null | undefined,
): TriviaStatus {
  if (!entry) return { text: 'Cargando pregunta...', tone: 'neutral' };
  const outcome = questionOutcome(entry, selectedOption);
  return {
    text: questionStatusText(entry, selectedOption),
    tone: outcome === 'unanswered' ? 'neutral' : outcome,
  };
}

/**
 * What the screen reader is told once an answer is in; worded apart from the status line, which
 * stays on screen, so that the page never holds the same text twice. Null while unanswered.
 */
export function getTriviaResultAnnouncement(
  entry: WordWidgetEntry | null | undefined,
  selectedOption: string | null | undefined,
): string | null {
  if (!entry) return null;
  switch (questionOutcome(entry, selectedOption)) {
    case 'unanswered':
      return null;
    case 'right':
      return 'Respuesta correcta.';
    case 'wrong':
      return `Respuesta incorrecta. La correcta es: ${entry.translation}`;
  }
}

/**
 * What a screen reader says for an option: its text alone before the answer; after it, also
 * whether it was the user's answer and whether it is right, which the colours show.
 */
export function getTriviaOptionLabel(
  option: string,
  entry: WordWidgetEntry,
  selectedOption: string | null | undefined,
): string {
  if (!isQuestionAnswered(selectedOption)) return option;
  const verdict = isRightOption(entry, option) ? 'correcta' : 'incorrecta';
  return option === selectedOption
    ? `${option}, tu respuesta, ${verdict}`
    : `${option}, ${verdict}`;
}

/** One option button of a question, in the order shown. */
export interface QuestionOption {
  text: string;
  /** What a screen reader says: the text, and after the answer how the option stands. */
  label: string;
  state: OptionState;
}

/** The trivia question's options in the order given, each with its label and its state. */
export function getTriviaOptions(
  options: readonly string[],
  entry: WordWidgetEntry,
  selectedOption: string | null | undefined,
): QuestionOption[] {
  return options.map((option) => ({
    text: option,
    label: getTriviaOptionLabel(option, entry, selectedOption),
    state: optionState(entry, option, selectedOption),
  }));
}

export const TRIVIA_OPTION_COLORS: Record<
  OptionState,
  { background: PaletteEntry | 'wrong'; text: PaletteEntry }
> = {
  'chosen-right': { background: 'tertiary-fixed', text: 'on-tertiary-fixed' },
  'chosen-wrong': { background: 'wrong', text: 'on-tertiary-fixed' },
  right: { background: 'tertiary-fixed', text: 'on-tertiary-fixed' },
  plain: { background: 'surface-tint', text: 'on-primary' },
};
