/*
 * Runs the import against real test databases, with lines that have first passed through the CSV
 * reader. Each test starts from a migrated database, empty or filled with the seed, imports into
 * it and compares both the reported outcome and the stored words. Together they cover a full
 * export and import, repeating an import, changing a word that already has an answer, and a dry
 * run. The databases a test opens are collected in a shared list and dropped after it.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { createTestDatabase, type TestDatabase } from '../../test/harness/test-database';
import { correctWordsCount, recordAnswer } from '../answer-stats';
import { listCategories } from '../categories-repository';
import { seedVocabulary } from '../seed/seed-database';
import { applyMigrations } from '../storage/migrate';
import type { Storage } from '../storage/storage';
import { upsertUser } from '../users';
import { allWords } from '../words-repository';
import { readWordCsv, writeWordCsv, type WordCsvLine } from './word-csv';
import { exportedWords } from './word-export';
import { importWords } from './word-import';

const HEADER = 'word,translation,type,example,translation options,categories,verb forms';

/**
 * Goes through the reader because the import expects good lines and does not check them again. A
 * mistake in a sample line thus fails here, with its message, and not later as an odd import
 * result.
 */
function lines(...rows: string[]): WordCsvLine[] {
  const { words, errors } = readWordCsv([HEADER, ...rows].join('\n'));
  assert.deepEqual(errors, []);
  return words;
}

/** The words as a learner sees them, without ids. */
async function wordsWithoutIds(storage: Storage) {
  // Ids are left out because two databases may number the same content differently. The order of
  // the words, and of the categories within each word, is still compared.
  return (await allWords(storage)).map(({ id: _id, categories, ...word }) => ({
    ...word,
    categories: categories.map((category) => category.name),
  }));
}

describe('importing a word list', () => {
  const databases: TestDatabase[] = [];
  afterEach(async () => {
    // Taking the items out with splice leaves the list empty, so the next test does not drop the
    // same databases again.
    await Promise.all(databases.splice(0).map((database) => database.drop()));
  });
  async function emptyDatabase(): Promise<Storage> {
    const database = await createTestDatabase();
    // Noted before the migrations run, so that the database is dropped even if one of them fails.
    databases.push(database);
    await applyMigrations(database.storage);
    return database.storage;
  }
  async function seededDatabase(): Promise<Storage> {
    const storage = await emptyDatabase();
    await seedVocabulary(storage);
    return storage;
  }

  test('the export of the seed, imported into an empty database, gives the same words', async () => {
    const seeded = await seededDatabase();
    const exported = readWordCsv(writeWordCsv(await exportedWords(seeded), { bom: true }));
    assert.deepEqual(exported.errors, []);

    const fresh = await emptyDatabase();
    const first = await importWords(fresh, exported.words, { dryRun: false });
    assert.equal(first.added.length, exported.words.length);
    assert.deepEqual(await wordsWithoutIds(fresh), await wordsWithoutIds(seeded));
    // Sorted by name because the import numbers new categories by their order in the file's lines,
    // which need not be the order of the seed.
    assert.deepEqual(
      (await listCategories(fresh)).map((category) => category.name).sort(),
      (await listCategories(seeded)).map((category) => category.name).sort(),
    );

    // A second import of the same file changes nothing.
    const before = await allWords(fresh);
    const second = await importWords(fresh, exported.words, { dryRun: false });
    assert.deepEqual(second, {
      added: [],
      updated: [],
      unchanged: exported.words.length,
      newCategories: [],
    });
    // Compared with ids this time: the words must be the same rows, not equal ones inserted anew.
    assert.deepEqual(await allWords(fresh), before);
  });

  test('a changed word keeps its id and its answers; new words and categories are added', async () => {
    const storage = await seededDatabase();
    const [apple] = (await allWords(storage)).filter((word) => word.word === 'apple');
    const learner = await upsertUser(storage, 'ana@example.com', 'contraseña', new Date());
    await storage.transaction((tx) =>
      recordAnswer(
        tx,
        learner.id,
        { wordId: apple.id, answeredAt: '2026-03-02', isCorrect: true },
        new Date(),
      ),
    );
    // "Apple" finds the stored "apple" because the key ignores case, so the line is an update. Its
    // translation and its missing verb forms match what is stored, which is why neither appears
    // among the changed fields.
    const outcome = await importWords(
      storage,
      lines(
        // The file spells it with a capital and files it under a new category too.
        'Apple,manzana,noun,An apple a day.,manzana|pera,comida y bebida|Unidad 3,',
        'soursop,guanábana,noun,A sweet soursop.,guanábana|limón|lima,Unidad 3,',
      ),
      { dryRun: false },
    );
    assert.deepEqual(
      outcome.updated.map(({ line, fields }) => [line.word, fields]),
      [['Apple', ['word', 'example', 'translation options', 'categories']]],
    );
    assert.deepEqual(
      outcome.added.map((line) => line.word),
      ['soursop'],
    );
    // Both lines name "Unidad 3", but it is created and listed once.
    assert.deepEqual(outcome.newCategories, ['Unidad 3']);

    const words = await allWords(storage);
    const changed = words.find((word) => word.id === apple.id);
    assert.equal(changed?.word, 'Apple');
    assert.deepEqual(changed?.translationOptions, ['manzana', 'pera']);
    // "comida y bebida" is the existing category, not a new one.
    assert.deepEqual(
      changed?.categories.map((category) => category.name),
      ['Comida y bebida', 'Unidad 3'],
    );
    assert.equal(await correctWordsCount(storage, learner.id), 1, 'the answer to apple stays');
    const soursop = words.find((word) => word.word === 'soursop');
    // A new word gets the highest id plus one, and this import adds a single word, so its id must
    // now be the highest.
    assert.equal(soursop?.id, Math.max(...words.map((word) => word.id)));
    // The searched forms are stored with the word: it is found by its text without accents.
    const found = await storage.all<{ id: number }>(
      "SELECT id FROM words WHERE folded_translation = 'guanabana'",
    );
    assert.deepEqual(
      found.map((row) => row.id),
      [soursop?.id],
    );
  });

  test('a dry run tells the same outcome and writes nothing', async () => {
    const storage = await seededDatabase();
    const file = lines(
      'apple,manzana,noun,Another apple.,pera|manzana|ciruela|melocotón,Comida y bebida,',
      'kiwi,kiwi,noun,A green kiwi.,kiwi|limón,Unidad 3,',
    );
    // Categories are captured as well as words, since an import can insert into both tables.
    const before = { words: await allWords(storage), categories: await listCategories(storage) };
    const dry = await importWords(storage, file, { dryRun: true });
    assert.deepEqual(
      { words: await allWords(storage), categories: await listCategories(storage) },
      before,
    );
    // The dry run has to come first: after a real import the same lines would count as unchanged
    // and the outcomes would differ. They can match because a dry run still assigns ids to new
    // categories in memory and compares the lines against those.
    const real = await importWords(storage, file, { dryRun: false });
    assert.deepEqual(dry, real);
  });
});
