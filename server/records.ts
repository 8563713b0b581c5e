// Records as the server sends them (the app reads them as services/api-types.ts describes).
export interface CategoryRecord {
  /**
   * Seeded ids are positions in the category list, counted from 1.
   */
  id: number;
  name: string;
  description: string | null;
}

export interface ConjugationRecord {
  infinitive: string;
  thirdPersonSingular: string;
  pastSimple: string;
  pastParticiple: string;
  gerund: string;
}

export interface WordRecord {
  id: number;
  word: string;
  translation: string;
  /**
   * The seed puts the translation among two or three wrong options here, so the list holds it too.
   */
  translationOptions: string[];
  example: string;
  categories: CategoryRecord[];
  type: string;
  /**
   * Null for words without verb forms.
   */
  conjugation: ConjugationRecord | null;
}

export interface WordsPageRecord {
  data: WordRecord[];
  pagination: { hasMore: boolean; limit: number; offset: number; total: number };
}

export interface WordAnswerStatRecord {
  id: number;
  wordId: number;
  /**
   * A YYYY-MM-DD text with no time of day.
   */
  answeredAt: string;
  isCorrect: boolean;
}
