// Writes of words and their categories: the seeding and the word-list import store words
// the same way, with the searched texts folded once (see text-fold.ts).
import type { ConjugationRecord } from './records';
import type { Sql } from './storage/storage';
import { foldText } from './text-fold';

export interface WordFields {
  word: string;
  translation: string;
  translationOptions: readonly string[];
  example: string;
  type: string;
  conjugation: ConjugationRecord | null;
}

/**
 * The nine values follow the column order that insertWord and updateWord both spell out, so adding
 * or moving one here means changing both statements. The options and the conjugation are stored as
 * JSON text, and a null conjugation stays an SQL NULL instead of becoming the text "null".
 */
function columnValues(word: WordFields): (string | null)[] {
  return [
    word.word,
    word.translation,
    JSON.stringify(word.translationOptions),
    word.example,
    word.type,
    word.conjugation ? JSON.stringify(word.conjugation) : null,
    foldText(word.word),
    foldText(word.translation),
    foldText(word.example),
  ];
}

export async function insertWord(tx: Sql, id: number, word: WordFields): Promise<void> {
  await tx.run(
    `INSERT INTO words (id, word, translation, translation_options, example, type, conjugation,
                        folded_word, folded_translation, folded_example)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [id, ...columnValues(word)],
  );
}

/**
 * The id goes last in the parameters because its placeholder stands in the WHERE clause;
 * insertWord passes it first.
 */
export async function updateWord(tx: Sql, id: number, word: WordFields): Promise<void> {
  const { changes } = await tx.run(
    `UPDATE words SET word = ?, translation = ?, translation_options = ?, example = ?, type = ?,
                      conjugation = ?, folded_word = ?, folded_translation = ?, folded_example = ?
     WHERE id = ?`,
    [...columnValues(word), id],
  );
  // An UPDATE whose id matches no row succeeds with zero changes, so the count is what reveals an
  // unknown id.
  if (changes !== 1) throw new Error(`The word ${id} was not updated`);
}

/** The word's categories become exactly these. */
export async function setWordCategories(
  tx: Sql,
  wordId: number,
  categoryIds: readonly number[],
  { replace }: { replace: boolean },
): Promise<void> {
  // Without replace, rows are only added, so the list is the whole set only for a word that had no
  // categories before.
  if (replace) await tx.run('DELETE FROM word_categories WHERE word_id = ?', [wordId]);
  for (const categoryId of categoryIds) {
    await tx.run('INSERT INTO word_categories (word_id, category_id) VALUES (?, ?)', [
      wordId,
      categoryId,
    ]);
  }
}
