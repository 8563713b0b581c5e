// Fills an empty database with the shipped vocabulary.
import type { Storage } from '../storage/storage';
import { insertWord, setWordCategories } from '../word-writes';
import { buildVocabulary, type Vocabulary } from './vocabulary';

/** Seeds when there are no categories yet; returns whether it did. */
export async function seedVocabulary(
  storage: Storage,
  vocabulary: Vocabulary = buildVocabulary(),
): Promise<boolean> {
  return storage.transaction(async (tx) => {
    const { count } = (await tx.get<{ count: number }>(
      'SELECT COUNT(*) AS count FROM categories',
    )) ?? { count: 0 };
    if (count > 0) return false;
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
