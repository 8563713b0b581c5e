import type { Db } from './database';
import type { CategoryRecord } from './records';

export function listCategories(db: Db): CategoryRecord[] {
  return db
    .prepare('SELECT id, name, description FROM categories ORDER BY id')
    .all() as CategoryRecord[];
}

/** Categories of each of the given words, keyed by word id. */
export function categoriesOfWords(
  db: Db,
  wordIds: readonly number[],
): Map<number, CategoryRecord[]> {
  const byWord = new Map<number, CategoryRecord[]>(wordIds.map((id) => [id, []]));
  if (wordIds.length === 0) return byWord;
  const rows = db
    .prepare(
      `SELECT wc.word_id AS wordId, c.id, c.name, c.description
       FROM word_categories wc JOIN categories c ON c.id = wc.category_id
       WHERE wc.word_id IN (SELECT value FROM json_each(?))
       ORDER BY c.id`,
    )
    .all(JSON.stringify(wordIds)) as (CategoryRecord & { wordId: number })[];
  for (const { wordId, ...category } of rows) byWord.get(wordId)?.push(category);
  return byWord;
}
