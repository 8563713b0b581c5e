// Fills an empty database with the shipped vocabulary.
import type { Db } from '../database';
import { buildVocabulary, type Vocabulary } from './vocabulary';

/** Seeds when there are no categories yet; returns whether it did. */
export function seedVocabulary(db: Db, vocabulary: Vocabulary = buildVocabulary()): boolean {
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM categories').get() as {
    count: number;
  };
  if (count > 0) return false;
  const insertCategory = db.prepare(
    'INSERT INTO categories (id, name, description) VALUES (?, ?, ?)',
  );
  const insertWord = db.prepare(
    `INSERT INTO words (id, word, translation, translation_options, example, type, conjugation)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const link = db.prepare('INSERT INTO word_categories (word_id, category_id) VALUES (?, ?)');
  db.transaction(() => {
    for (const category of vocabulary.categories) {
      insertCategory.run(category.id, category.name, category.description);
    }
    for (const word of vocabulary.words) {
      insertWord.run(
        word.id,
        word.word,
        word.translation,
        JSON.stringify(word.translationOptions),
        word.example,
        word.type,
        word.conjugation ? JSON.stringify(word.conjugation) : null,
      );
      for (const categoryId of word.categoryIds) link.run(word.id, categoryId);
    }
  })();
  return true;
}
