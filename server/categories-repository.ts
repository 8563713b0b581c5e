import type { CategoryRecord } from './records';
import type { Sql } from './storage/storage';

export function listCategories(db: Sql): Promise<CategoryRecord[]> {
  return db.all<CategoryRecord>('SELECT id, name, description FROM categories ORDER BY id');
}

/** Categories of each of the given words, keyed by word id. */
export async function categoriesOfWords(
  db: Sql,
  wordIds: readonly number[],
): Promise<Map<number, CategoryRecord[]>> {
  const byWord = new Map<number, CategoryRecord[]>(wordIds.map((id) => [id, []]));
  if (wordIds.length === 0) return byWord;
  const rows = await db.all<CategoryRecord & { wordId: number }>(
    `SELECT wc.word_id AS "wordId", c.id, c.name, c.description
     FROM word_categories wc JOIN categories c ON c.id = wc.category_id
     WHERE ${db.inList('wc.word_id')}
     ORDER BY c.id`,
    [wordIds],
  );
  for (const { wordId, ...category } of rows) byWord.get(wordId)?.push(category);
  return byWord;
}
