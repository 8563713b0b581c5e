// Turns the data files into database rows: ids, option order and verb forms.
import type { ConjugationRecord } from '../records';
import { SEED_CATEGORIES } from './categories';
import type { CategoryKey, SeedCategory, SeedWord } from './seed-types';
import { WORD_FILES, type WordFile } from './words';

export interface VocabularyCategory extends SeedCategory {
  id: number;
}

export interface VocabularyWord {
  id: number;
  word: string;
  type: string;
  translation: string;
  /**
   * The translation and the wrong options together, already in the order to show.
   */
  translationOptions: string[];
  example: string;
  conjugation: ConjugationRecord | null;
  /**
   * The category of the word's own file comes first, then those of `alsoIn`, without repeats.
   */
  categoryIds: number[];
}

export interface Vocabulary {
  categories: VocabularyCategory[];
  words: VocabularyWord[];
}

/** Small deterministic generator, so that a word's option order is the same on every seeding. */
function seededRandom(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number, here and after each addition, which wraps
  // round on overflow.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a result from 0 up to but not
    // including 1, so the index drawn in arrangeOptions cannot pass `i`.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The translation placed among the wrong options at a position that varies from word
 * to word: the home-screen widget shows the options in the server's order.
 */
function arrangeOptions(translation: string, wrong: readonly string[], seed: number): string[] {
  // A new array, so the swaps below leave the data file's `wrong` list as it was.
  const options = [translation, ...wrong];
  const random = seededRandom(seed);
  // Fisher-Yates shuffle from the end: with four options `i` runs 3, 2, 1 and each is swapped with
  // a position from 0 to `i`, possibly itself.
  for (let i = options.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [options[i], options[j]] = [options[j], options[i]];
  }
  return options;
}

function toConjugation(word: SeedWord): ConjugationRecord | null {
  if (!word.forms) return null;
  // Forms are read by position, so a data file must keep this order: pretend, pretends, pretended,
  // pretended, pretending.
  const [infinitive, thirdPersonSingular, pastSimple, pastParticiple, gerund] = word.forms;
  return { infinitive, thirdPersonSingular, pastSimple, pastParticiple, gerund };
}

export function buildVocabulary(
  categories: readonly SeedCategory[] = SEED_CATEGORIES,
  files: readonly WordFile[] = WORD_FILES,
): Vocabulary {
  const categoryRows = categories.map((category, index) => ({ ...category, id: index + 1 }));
  const idOf = new Map(categoryRows.map((category) => [category.key, category.id]));
  const categoryId = (key: CategoryKey, word: string): number => {
    const id = idOf.get(key);
    // A mistyped key stops the whole build instead of leaving a word without its category.
    if (id === undefined) throw new Error(`Unknown category "${key}" for "${word}"`);
    return id;
  };
  const words: VocabularyWord[] = [];
  for (const file of files) {
    for (const word of file.words) {
      // Counts the words pushed so far over all files, so ids run on from one file to the next.
      // The id also seeds the option order, so moving a word changes both.
      const id = words.length + 1;
      // "carpet" gives falseFriends, then home; the Set below drops a category named twice.
      const listed = [file.category, ...(word.alsoIn ?? [])];
      words.push({
        id,
        word: word.word,
        type: word.type,
        translation: word.translation,
        translationOptions: arrangeOptions(word.translation, word.wrong, id),
        example: word.example,
        conjugation: toConjugation(word),
        categoryIds: [...new Set(listed.map((key) => categoryId(key, word.word)))],
      });
    }
  }
  return { categories: categoryRows, words };
}
