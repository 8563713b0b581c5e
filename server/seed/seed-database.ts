// Fills an empty database with the shipped vocabulary.
import type { Sql, Storage } from '../storage/storage';
import { insertWord, setWordCategories } from '../word-writes';
import { buildVocabulary, type Vocabulary, type VocabularyCategory } from './vocabulary';

/**
 * A category named as one of the vocabulary's that has no description gets the vocabulary's:
 * earlier data left two without one, and a word list imported from a newer seed creates its
 * categories without any. A description that is there, a teacher's own included, stays.
 */
async function describeBareCategories(
  tx: Sql,
  categories: readonly VocabularyCategory[],
): Promise<void> {
  for (const category of categories) {
    await tx.run(
      `UPDATE categories SET description = ?
       WHERE name = ? AND (description IS NULL OR description = '')`,
      [category.description, category.name],
    );
  }
}

/**
 * Seeds when there are no categories yet; returns whether it did. A database seeded before
 * keeps its words (and so every answer that points at one); only its bare categories get a
 * description.
 */
export async function seedVocabulary(
  storage: Storage,
  vocabulary: Vocabulary = buildVocabulary(),
): Promise<boolean> {
  return storage.transaction(async (tx) => {
    const { count } = (await tx.get<{ count: number }>(
      'SELECT COUNT(*) AS count FROM categories',
    )) ?? { count: 0 };
    if (count > 0) {
      await describeBareCategories(tx, vocabulary.categories);
      return false;
    }
    for (const category of vocabulary.categories) {
      await tx.run('INSERT INTO categories (id, name, description) VALUES (?, ?, ?)', [
        category.id,
        category.name,
        category.description,
      ]);
    }
    for (const word of vocabulary.words) {
      await insertWord(tx, word.id, word);
      await setWordCategories(tx, word.id, word.categoryIds, { replace: false });
    }
    return true;
  });
}
