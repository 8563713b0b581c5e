/*
 * Checks, against a real test database, that seeding a second time only fills in missing category
 * descriptions. It seeds once with two descriptions blanked, edits some rows by hand, seeds again
 * and compares the rows and the word count.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createTestDatabase } from '../../test/harness/test-database';
import { applyMigrations } from '../storage/migrate';
import { SEED_CATEGORIES } from './categories';
import { seedVocabulary } from './seed-database';
import { buildVocabulary } from './vocabulary';

test('a database seeded before gets the descriptions its categories lack, and keeps the rest', async () => {
  const database = await createTestDatabase();
  const db = database.storage;
  try {
    await applyMigrations(db);
    // As earlier data left them: two categories without a description.
    const bare = new Set(['nature', 'leisure']);
    const earlier = SEED_CATEGORIES.map((category) =>
      bare.has(category.key) ? { ...category, description: '' } : category,
    );
    // True because the migrated database has no categories yet, so this call inserts everything.
    assert.equal(await seedVocabulary(db, buildVocabulary(earlier)), true);
    const words = async () => (await db.all<{ id: number }>('SELECT id FROM words')).length;
    const before = await words();
    // Ids follow the position in SEED_CATEGORIES: 1 is "Comida y bebida", 2 is "Casa y hogar".
    await db.run('UPDATE categories SET description = ? WHERE id = 1', ['La de mi clase.']);
    await db.run('UPDATE categories SET description = NULL WHERE id = 2');
    // Its name matches no seed category, and the update goes by name, so its empty description
    // must survive.
    await db.run("INSERT INTO categories (id, name, description) VALUES (900, 'Mi clase', '')");

    // False means nothing was inserted; the pass over bare categories still runs.
    assert.equal(await seedVocabulary(db), false);

    const described = new Map(
      (
        await db.all<{ name: string; description: string | null }>(
          'SELECT name, description FROM categories',
        )
      ).map((row) => [row.name, row.description]),
    );
    const seedDescription = (key: string) =>
      SEED_CATEGORIES.find((category) => category.key === key)?.description;
    assert.equal(described.get('Naturaleza y animales'), seedDescription('nature'));
    assert.equal(described.get('Ocio y tiempo libre'), seedDescription('leisure'));
    assert.equal(described.get('Casa y hogar'), seedDescription('home'), 'a NULL one too');
    assert.equal(described.get('Comida y bebida'), 'La de mi clase.');
    assert.equal(described.get('Mi clase'), '', 'a category of its own is not the seed’s');
    assert.equal(await words(), before);
  } finally {
    // In `finally`, so a failed assertion does not leave the database behind.
    await database.drop();
  }
});
