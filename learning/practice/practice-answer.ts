// Judging and describing an answer to a question of the new kinds. A choice among English
// options is right when it is the word; a listening choice follows the trivia's own rule (the
// Spanish translation); a typed answer is judged by typed-answer.ts. An English answer is also
// right when it is another word seen with the same translation (do and make are both "hacer").
import { isRightOption } from '../question-rule';
import type { ReviewGrade } from '../review/memory-model';
import type { WordWidgetEntry } from '../word-widget-entry';
import type { PracticeKind } from './practice-kind';
import { isWordOrSynonym } from './same-translation';
import { judgeTypedAnswer, type TypedAnswerVerdict } from './typed-answer';

/** The kinds asked by the practice card (the trivia card asks recognition). */
export type PracticeCardKind = Exclude<PracticeKind, 'recognition'>;

export interface PracticeOutcome {
  /** The option chosen or the text typed. */
  given: string;
  isCorrect: boolean;
  grade: ReviewGrade;
  /** The spelling note of a typed answer that needed the typo allowance. */
  note: string | null;
}

/** The right answer of a question of `kind`: the English word, or for listening the translation. */
export function rightAnswerOf(kind: PracticeCardKind, entry: WordWidgetEntry): string {
  return kind === 'listening' ? entry.translation : entry.word.value;
}

/** A word the app has seen: a typed answer may be one that shares the question's translation. */
export interface SeenWord {
  value: string;
  translation: string;
}

function judgeTyped(
  entry: WordWidgetEntry,
  given: string,
  seen: readonly SeenWord[],
): TypedAnswerVerdict {
  const verdict = judgeTypedAnswer(given, entry.word.value);
  if (verdict.grade === 'good') return verdict;
  if (isWordOrSynonym(given, entry.word.value, entry.translation, seen))
    return { isCorrect: true, grade: 'good', note: null };
  return verdict;
}

/**
 * The verdict on `given`; `markedEasy` (the learner's "Fácil") makes a plainly right answer
 * Easy, never one that needed the typo allowance. `seen` are the words a typed answer may also
 * be when they share the question's translation; the grade is still the question's word's.
 */
export function judgePracticeAnswer(
  kind: PracticeCardKind,
  entry: WordWidgetEntry,
  given: string,
  markedEasy = false,
  seen: readonly SeenWord[] = [],
): PracticeOutcome {
  if (kind === 'typed') {
    const verdict = judgeTyped(entry, given, seen);
    const easy = markedEasy && verdict.grade === 'good';
    return { given, ...verdict, grade: easy ? 'easy' : verdict.grade };
  }
  const isCorrect =
    kind === 'listening'
      ? isRightOption(entry, given)
      : given === entry.word.value ||
        isWordOrSynonym(given, entry.word.value, entry.translation, seen);
  return { given, isCorrect, grade: isCorrect ? 'good' : 'again', note: null };
}

const PROMPTS: Record<PracticeCardKind, string> = {
  'spanish-to-english': '¿Cómo se dice en inglés?',
  typed: 'Escribe la palabra en inglés',
  listening: '¿Qué palabra has oído?',
};

export interface PracticeStatus {
  text: string;
  tone: 'neutral' | 'right' | 'wrong';
}

export function practiceStatus(
  kind: PracticeCardKind,
  entry: WordWidgetEntry | null,
  outcome: PracticeOutcome | null,
): PracticeStatus {
  if (!entry) return { text: 'Cargando pregunta...', tone: 'neutral' };
  if (!outcome) return { text: PROMPTS[kind], tone: 'neutral' };
  if (outcome.isCorrect) return { text: outcome.note ?? 'Correcta.', tone: 'right' };
  return { text: `No es correcta. La respuesta es: ${rightAnswerOf(kind, entry)}`, tone: 'wrong' };
}
