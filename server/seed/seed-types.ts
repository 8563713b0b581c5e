// Shape of the vocabulary data files in seed/words/.
export type CategoryKey =
  | 'food'
  | 'home'
  | 'travel'
  | 'work'
  | 'nature'
  | 'body'
  | 'feelings'
  | 'leisure'
  | 'actions'
  | 'describing';

export interface SeedCategory {
  key: CategoryKey;
  name: string;
  /** Empty for categories that need no explanation. */
  description: string;
}

export type WordType = 'noun' | 'verb' | 'adjective' | 'adverb' | 'preposition' | 'conjunction';

/** infinitive, third person singular, past simple, past participle, gerund. */
export type VerbForms = readonly [string, string, string, string, string];

export interface SeedWord {
  word: string;
  type: WordType;
  /** The Spanish translation, the one right option. */
  translation: string;
  /** Two or three wrong Spanish options; the translation is added to them. */
  wrong: readonly string[];
  /** An English sentence that uses the word or one of its forms. */
  example: string;
  /** Verbs only. */
  forms?: VerbForms;
  /** Further categories besides the one of the file the word is listed in. */
  alsoIn?: readonly CategoryKey[];
}
