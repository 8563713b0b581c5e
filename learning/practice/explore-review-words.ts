// The explorer's view of the review schedule: each word's state and next review, and the words
// due ("Para repasar") as rows of the list, filtered as the server filters its words.
import type { Word } from '../../services/api-types';
import type { ReviewSchedule, ReviewWord } from '../review/review-schedule';
import { nextReviewText } from './next-review';
import { WORD_KNOWLEDGE_LABELS, wordKnowledgeOf } from './practice-kind';
import { normalizeTypedAnswer } from './typed-answer';

export interface WordProgress {
  /** "Nueva", "Aprendiendo" or "La sabes". */
  state: string;
  /** When it is asked again; null for a word never answered. */
  next: string | null;
}

export function wordProgressOf(word: ReviewWord | undefined, today: string): WordProgress {
  return {
    state: WORD_KNOWLEDGE_LABELS[wordKnowledgeOf(word)],
    next: word ? nextReviewText(word.dueDate, today) : null,
  };
}

/**
 * The words due on `today` as explorer rows, the longest due first, kept when the text is in
 * the word, its translation or its example (case and accents aside) and, with categories
 * chosen, when the word is in one of them.
 */
export function dueWordRows(
  schedule: ReviewSchedule,
  today: string,
  searchText: string,
  categoryIds: readonly number[],
): Word[] {
  const text = normalizeTypedAnswer(searchText);
  const categories = new Set(categoryIds);
  return schedule
    .filter((word) => word.dueDate <= today)
    .filter(
      ({ entry }) =>
        categories.size === 0 || entry.word.categories.some(({ id }) => categories.has(id)),
    )
    .filter(({ entry }) =>
      [entry.word.value, entry.translation, entry.example].some((field) =>
        normalizeTypedAnswer(field).includes(text),
      ),
    )
    .sort((a, b) => (a.dueDate < b.dueDate ? -1 : a.dueDate > b.dueDate ? 1 : 0))
    .map(({ entry }) => ({
      id: entry.id,
      word: entry.word.value,
      translation: entry.translation,
      translationOptions: entry.translationOptions,
      example: entry.example,
      categories: entry.word.categories,
      type: '',
      conjugation: null,
    }));
}
