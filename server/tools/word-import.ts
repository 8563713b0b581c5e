// Loads a read word list into the database. A line names a word by its text (without case) and
// its type: a word that is not there yet is added, one that differs is brought in line with the
// file (keeping its id, so learners keep their answers), and one that is the same is left
// alone, so that importing a file twice changes nothing the second time. Words that the file
// does not name stay as they are. Categories are named; a name the database does not know yet
// becomes a new category. Everything happens in one transaction: all of it or nothing.
import type { CategoryRecord, WordRecord } from '../records';
import type { Sql, Storage } from '../storage/storage';
import { allWords } from '../words-repository';
import { insertWord, setWordCategories, updateWord } from '../word-writes';
import { categoryKey, wordKey, type WordCsvLine } from './word-csv';

export interface WordChange {
  line: WordCsvLine;
  /** The fields that differ from the stored word, as the file's columns name them. */
  fields: string[];
}

export interface ImportOutcome {
  added: WordCsvLine[];
  updated: WordChange[];
  unchanged: number;
  /** Names of the categories the import creates, in the order the file first names them. */
  newCategories: string[];
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

function changedFields(stored: WordRecord, line: WordCsvLine, categoryIds: number[]): string[] {
  const storedCategories = stored.categories.map((category) => category.id).sort((a, b) => a - b);
  const fields: [string, boolean][] = [
    ['word', stored.word !== line.word],
    ['translation', stored.translation !== line.translation],
    ['example', stored.example !== line.example],
    ['translation options', !sameList(stored.translationOptions, line.translationOptions)],
    ['categories', storedCategories.join(',') !== [...categoryIds].sort((a, b) => a - b).join(',')],
    ['verb forms', JSON.stringify(stored.conjugation) !== JSON.stringify(line.conjugation)],
  ];
  return fields.filter(([, differs]) => differs).map(([name]) => name);
}

async function nextId(tx: Sql, table: 'words' | 'categories'): Promise<number> {
  const row = await tx.get<{ top: number | string | null }>(`SELECT MAX(id) AS top FROM ${table}`);
  return Number(row?.top ?? 0) + 1;
}

/**
 * New categories get ids in an order that keeps each line's order of them where the lines
 * agree (a word's categories are listed, and exported, in id order), else in the order the
 * file first names them. So an exported list imported into an empty database lists every
 * word's categories as the export did.
 */
function orderOfNewCategories(lists: readonly string[][]): string[] {
  const names = new Map<string, string>();
  const after = new Map<string, Set<string>>();
  const before = new Map<string, number>();
  for (const list of lists) {
    list.forEach((name, index) => {
      const key = categoryKey(name);
      if (!names.has(key)) {
        names.set(key, name);
        after.set(key, new Set());
        before.set(key, 0);
      }
      const previous = index > 0 ? categoryKey(list[index - 1]) : null;
      if (previous !== null && previous !== key && !after.get(previous)?.has(key)) {
        after.get(previous)?.add(key);
        before.set(key, (before.get(key) ?? 0) + 1);
      }
    });
  }
  const order: string[] = [];
  const pending = [...names.keys()];
  while (pending.length > 0) {
    // The first named category that nothing pending must precede; with none (the lines
    // disagree), the first named.
    const index = Math.max(
      0,
      pending.findIndex((key) => before.get(key) === 0),
    );
    const [key] = pending.splice(index, 1);
    order.push(names.get(key) as string);
    for (const next of after.get(key) ?? []) before.set(next, (before.get(next) ?? 0) - 1);
  }
  return order;
}

async function importInto(tx: Sql, lines: readonly WordCsvLine[], write: boolean) {
  const categories = await tx.all<CategoryRecord>(
    'SELECT id, name, description FROM categories ORDER BY id',
  );
  const categoryIds = new Map<string, number>();
  for (const category of categories) {
    if (!categoryIds.has(categoryKey(category.name))) {
      categoryIds.set(categoryKey(category.name), category.id);
    }
  }
  const outcome: ImportOutcome = { added: [], updated: [], unchanged: 0, newCategories: [] };
  let categoryId = await nextId(tx, 'categories');
  const unknown = (name: string) => !categoryIds.has(categoryKey(name));
  for (const name of orderOfNewCategories(lines.map((line) => line.categories.filter(unknown)))) {
    categoryIds.set(categoryKey(name), categoryId);
    outcome.newCategories.push(name);
    if (write) {
      await tx.run('INSERT INTO categories (id, name, description) VALUES (?, ?, ?)', [
        categoryId,
        name,
        '',
      ]);
    }
    categoryId += 1;
  }

  // The first word of a key counts when the database already holds two of them.
  const stored = new Map<string, WordRecord>();
  for (const word of await allWords(tx)) {
    if (!stored.has(wordKey(word))) stored.set(wordKey(word), word);
  }
  let wordId = await nextId(tx, 'words');
  for (const line of lines) {
    const ids = line.categories.map((name) => categoryIds.get(categoryKey(name)) as number);
    const existing = stored.get(wordKey(line));
    if (!existing) {
      outcome.added.push(line);
      if (write) {
        await insertWord(tx, wordId, line);
        await setWordCategories(tx, wordId, ids, { replace: false });
      }
      wordId += 1;
      continue;
    }
    const fields = changedFields(existing, line, ids);
    if (fields.length === 0) {
      outcome.unchanged += 1;
      continue;
    }
    outcome.updated.push({ line, fields });
    if (write) {
      await updateWord(tx, existing.id, line);
      if (fields.includes('categories')) {
        await setWordCategories(tx, existing.id, ids, { replace: true });
      }
    }
  }
  return outcome;
}

/**
 * Imports the lines (all of them good: see `readWordCsv`); with `dryRun` it only tells what
 * an import would do and writes nothing.
 */
export function importWords(
  storage: Storage,
  lines: readonly WordCsvLine[],
  { dryRun }: { dryRun: boolean },
): Promise<ImportOutcome> {
  return storage.transaction((tx) => importInto(tx, lines, !dryRun), { readOnly: dryRun });
}
