// The database's words as rows of the word list, in id order, categories by name.
import type { Sql } from '../storage/storage';
import { allWords } from '../words-repository';
import type { WordCsvRow } from './word-csv';

export async function exportedWords(db: Sql): Promise<WordCsvRow[]> {
  return (await allWords(db)).map((word) => ({
    word: word.word,
    translation: word.translation,
    type: word.type,
    example: word.example,
    translationOptions: word.translationOptions,
    categories: word.categories.map((category) => category.name),
    conjugation: word.conjugation,
  }));
}
