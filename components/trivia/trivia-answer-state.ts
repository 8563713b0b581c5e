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

export function isTriviaAnswered(selectedOption: string | null | undefined): boolean {
  return typeof selectedOption === 'string' && selectedOption !== '';
}

export function getTriviaStatus(
  entry: WordWidgetEntry | null | undefined,
  selectedOption: string | null | undefined,
): TriviaStatus {
  if (!entry) return { text: 'Cargando pregunta...', tone: 'neutral' };
  if (!isTriviaAnswered(selectedOption))
    return { text: '¿Cuál es la traducción correcta?', tone: 'neutral' };
  if (selectedOption === entry.translation) return { text: 'Correcta.', tone: 'right' };
  return { text: `No es correcta. La respuesta es: ${entry.translation}`, tone: 'wrong' };
}

/**
 * What the screen reader is told once an answer is in; worded apart from the status line, which
 * stays on screen, so that the page never holds the same text twice. Null while unanswered.
 */
export function getTriviaResultAnnouncement(
  entry: WordWidgetEntry | null | undefined,
  selectedOption: string | null | undefined,
): string | null {
  if (!entry || !isTriviaAnswered(selectedOption)) return null;
  if (selectedOption === entry.translation) return 'Respuesta correcta.';
  return `Respuesta incorrecta. La correcta es: ${entry.translation}`;
}

export type TriviaOptionLook = 'chosen-right' | 'chosen-wrong' | 'right' | 'plain';

/** How one option button looks given the question and the chosen option. */
export function getTriviaOptionLook(
  option: string,
  entry: WordWidgetEntry,
  selectedOption: string | null | undefined,
): TriviaOptionLook {
  if (!isTriviaAnswered(selectedOption)) return 'plain';
  const answeredRight = selectedOption === entry.translation;
  if (option === selectedOption) return answeredRight ? 'chosen-right' : 'chosen-wrong';
  if (!answeredRight && option === entry.translation) return 'right';
  return 'plain';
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
  if (!isTriviaAnswered(selectedOption)) return option;
  const verdict = option === entry.translation ? 'correcta' : 'incorrecta';
  return option === selectedOption
    ? `${option}, tu respuesta, ${verdict}`
    : `${option}, ${verdict}`;
}

export const TRIVIA_OPTION_COLORS: Record<
  TriviaOptionLook,
  { background: PaletteEntry | 'wrong'; text: PaletteEntry }
> = {
  'chosen-right': { background: 'tertiary-fixed', text: 'on-tertiary-fixed' },
  'chosen-wrong': { background: 'wrong', text: 'on-tertiary-fixed' },
  right: { background: 'tertiary-fixed', text: 'on-tertiary-fixed' },
  plain: { background: 'surface-tint', text: 'on-primary' },
};
