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
  | 'describing'
  | 'people'
  | 'numbers'
  | 'colours'
  | 'time'
  | 'shopping'
  | 'school'
  | 'clothes'
  | 'basics'
  | 'greetings'
  | 'falseFriends'
  | 'phrasalVerbs';

export interface SeedCategory {
  key: CategoryKey;
  name: string;
  /** Shown under the name in the app's category list. */
  description: string;
}

export type WordType =
  | 'noun'
  | 'verb'
  | 'adjective'
  | 'adverb'
  | 'preposition'
  | 'conjunction'
  | 'pronoun'
  | 'number'
  /** A greeting or a set phrase said as a whole: "hello", "thank you". */
  | 'expression';

/**
 * infinitive, third person singular, past simple, past participle, gerund; a phrasal verb
 * keeps its particle in each ("gets up", "got up").
 */
export type VerbForms = readonly [string, string, string, string, string];

export interface SeedWord {
  word: string;
  type: WordType;
  /**
   * The Spanish translation, the one right option, shown and judged exactly as written: both
   * forms for a person where Spanish has two ("enfermero, enfermera"), two senses when a
   * beginner meets both ("saber, conocer").
   */
  translation: string;
  /**
   * Three wrong Spanish options or more, none of them a translation of the word, mostly of the
   * translation's shape (two forms when it has two), so that the shape does not give it away.
   */
  wrong: readonly string[];
  /**
   * An English sentence that uses the word or one of its forms in the sense translated, a
   * sentence for each sense when the translation gives two. A false friend's example ends
   * with a note naming the Spanish word it looks like.
   */
  example: string;
  /** Verbs only. */
  forms?: VerbForms;
  /** Further categories besides the one of the file the word is listed in. */
  alsoIn?: readonly CategoryKey[];
}
