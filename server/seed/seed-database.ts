// Fills an empty database with the shipped vocabulary.
import type { Storage } from '../storage/storage';
import { foldText } from '../text-fold';
import { buildVocabulary, type Vocabulary } from './vocabulary';

/** Seeds when there are no categories yet; returns whether it did. */
export async function seedVocabulary(
  storage: Storage,
  vocabulary: Vocabulary = buildVocabulary(),
): Promise<boolean> {
  // The check and the inserts share one transaction, so a failure midway leaves nothing behind and
  // the next call can seed from the start.
  return storage.transaction(async (tx) => {
    const { count } = (await tx.get<{ count: number }>(
      'SELECT COUNT(*) AS count FROM categories',
    )) ?? { count: 0 };
    // A single category is enough to stop here, so later edits to the word lists do not reach a
    // seeded database.
    if (count > 0) return false;
    for (const category of vocabulary.categories) {
      await tx.run('INSERT INTO categories (id, name, description) VALUES (?, ?, ?)', [
        category.id,
        category.name,
        category.description,
      ]);
    }
    for (const word of vocabulary.words) {
      // The folded columns must be filled here: migration 4 folds the rows present when it runs,
      // and later rows would keep the empty default.
      await tx.run(
        `INSERT INTO words (id, word, translation, translation_options, example, type, conjugation,
                            folded_word, folded_translation, folded_example)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          word.id,
          word.word,
          word.translation,
          JSON.stringify(word.translationOptions),
          word.example,
          word.type,
          word.conjugation ? JSON.stringify(word.conjugation) : null,
          foldText(word.word),
          foldText(word.translation),
          foldText(word.example),
        ],
      );
      // Links go in after both rows they refer to, as the foreign keys require.
      for (const categoryId of word.categoryIds) {
        await tx.run('INSERT INTO word_categories (word_id, category_id) VALUES (?, ?)', [
          word.id,
          categoryId,
        ]);
      }
    }
    return true;
  });
}
