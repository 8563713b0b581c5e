// Judging a typed English answer. Case, spaces at the ends (and runs of spaces inside) and a
// missing or extra accent never make an answer wrong; one wrong, missing or extra letter in a
// word of five letters or more is still right, with a note of the spelling, and graded Hard.
import type { ReviewGrade } from '../review/memory-model';

/** The fewest letters a word needs for one wrong letter to pass. */
export const TYPO_ALLOWANCE_MIN_LETTERS = 5;

export interface TypedAnswerVerdict {
  isCorrect: boolean;
  grade: ReviewGrade;
  /** "Casi: se escribe «kitchen»" when the typo allowance was needed, else null. */
  note: string | null;
}

// The accents of Latin letters, as NFD sets them apart. Written as a range rather than a Unicode
// property class: Hermes compiles such a class into a table of kilobytes in the Android bundle.
const LATIN_ACCENTS = /[\u0300-\u036f]/g;

/** The answer as it is compared: lower case, without accents, spaces trimmed and single. */
export function normalizeTypedAnswer(text: string): string {
  return text.normalize('NFD').replace(LATIN_ACCENTS, '').toLowerCase().trim().replace(/\s+/g, ' ');
}

/** Whether `a` becomes `b` by changing, adding or removing exactly one character. */
function isOneEditApart(a: string, b: string): boolean {
  const [short, long] = a.length <= b.length ? [a, b] : [b, a];
  if (long.length - short.length > 1) return false;
  let i = 0;
  while (i < short.length && short[i] === long[i]) i += 1;
  if (short.length === long.length) {
    if (i === short.length) return false;
    return short.slice(i + 1) === long.slice(i + 1);
  }
  return short.slice(i) === long.slice(i + 1);
}

/** The letters of a normalised English word: what has a capital form (not spaces, digits, '-'). */
function letterCount(text: string): number {
  return [...text].filter((char) => char.toUpperCase() !== char).length;
}

/** The verdict on `typed` for the English word `expected`. */
export function judgeTypedAnswer(typed: string, expected: string): TypedAnswerVerdict {
  const answer = normalizeTypedAnswer(typed);
  const target = normalizeTypedAnswer(expected);
  if (answer !== '' && answer === target) return { isCorrect: true, grade: 'good', note: null };
  if (
    answer !== '' &&
    letterCount(target) >= TYPO_ALLOWANCE_MIN_LETTERS &&
    isOneEditApart(answer, target)
  ) {
    return { isCorrect: true, grade: 'hard', note: `Casi: se escribe «${expected.trim()}»` };
  }
  return { isCorrect: false, grade: 'again', note: null };
}
