// Records exchanged with the vocabulary server. Fields not listed here are ignored by the app.

declare const uncheckedShape: unique symbol;

/**
 * A value as the server sent it, not yet checked: shaped like `T` only while the server keeps
 * to the protocol. Its fields cannot be read as they stand; a reader of
 * `services/server-records.ts` turns it into records first.
 */
export type Unchecked<T> = T | { readonly [uncheckedShape]: 'any other value' };

export interface LoginResponse {
  token: string;
}

export interface Category {
  id: number;
  name: string;
  description?: string | null;
}

export interface WordConjugation {
  infinitive: string;
  thirdPersonSingular: string;
  pastSimple: string;
  pastParticiple: string;
  gerund: string;
}

export interface Word {
  id: number;
  word: string;
  translation: string;
  translationOptions: string[];
  example: string;
  categories: Category[];
  type: string;
  conjugation?: WordConjugation | null;
}

export interface WordsPage {
  data: Word[];
  pagination: { hasMore: boolean };
}

export interface UsageStreak {
  streakDays: number;
}

export interface WeeklyFocusDay {
  /** 1 is Monday, 7 is Sunday. */
  weekday: number;
  count: number;
}

export interface CategoryLearningProgress {
  categoryId: number;
  categoryName: string;
  progressPercentage: number;
  correctWords: number;
  totalWords: number;
}

export interface WordAnswerAccuracy {
  accuracyPercentage: number;
  correctCount: number;
  incorrectCount: number;
}

export interface CorrectWordsCount {
  count: number;
}

export interface WordsQuery {
  type?: string;
  categoryId?: number;
  categoryIds?: number[];
  failedOnly?: boolean;
  random?: boolean;
  limit?: number;
  offset?: number;
  search?: string;
}

/** The answer statistic sent to the server; keys in this order on the wire. */
/** One word's review state as the server keeps it for the learner's phones. */
export interface ReviewStateRecord {
  wordId: number;
  /** The moment of the word's latest review, ISO 8601 in UTC. */
  reviewedAt: string;
  /** The state as the app wrote it. */
  state: Record<string, unknown>;
}

export interface WordAnswerStat {
  wordId: number;
  /** UTC date, YYYY-MM-DD. */
  answeredAt: string;
  isCorrect: boolean;
}
