/*
 * Checks the shipped vocabulary as `buildVocabulary` returns it, without a database. The rows are
 * built once when the module loads and shared by the tests, which read them without changing them.
 * The last test builds them a second time to show that the result is repeatable.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { buildVocabulary } from './vocabulary';

const { categories, words } = buildVocabulary();

/**
 * Words go into a RegExp as literal text, so "a.b" must become "a\.b" or its dot would match any
 * character.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The word itself, its verb forms, and its regular or listed plural. */
function formsOf(word: (typeof words)[number]): string[] {
  const base = word.word.toLowerCase();
  // The spelling rules may produce forms that do not exist, which does no harm: "berry" gives
  // "berrys" and "berryes" besides "berries". A replace that finds no match adds the base again.
  const forms = [
    base,
    `${base}s`,
    `${base}es`,
    base.replace(/y$/, 'ies'),
    base.replace(/f$/, 'ves'),
  ];
  if (word.conjugation) forms.push(...Object.values(word.conjugation));
  return forms;
}

describe('seed vocabulary', () => {
  test('is large enough and spread over enough categories', () => {
    assert.ok(words.length >= 300, `${words.length} words`);
    assert.ok(categories.length >= 8, `${categories.length} categories`);
    assert.ok(words.filter((word) => word.conjugation).length >= 60);
    assert.ok(
      words.some((word) => word.categoryIds.length >= 2),
      'some words in two categories',
    );
    // Keeps the case of an empty description present in the shipped data.
    assert.ok(categories.some((category) => category.description === ''));
    for (const category of categories) {
      assert.ok(
        words.filter((word) => word.categoryIds.includes(category.id)).length >= 10,
        `category ${category.name} has too few words`,
      );
    }
  });

  test('ids and English words are unique', () => {
    assert.equal(new Set(words.map((word) => word.id)).size, words.length);
    assert.equal(new Set(categories.map((category) => category.id)).size, categories.length);
    assert.equal(new Set(categories.map((category) => category.name)).size, categories.length);
    const seen = new Set<string>();
    for (const { word } of words) {
      // Compared in lower case, so "March" and "march" would count as the same word.
      assert.ok(!seen.has(word.toLowerCase()), `"${word}" listed twice`);
      seen.add(word.toLowerCase());
    }
  });

  test('every word is complete and its options hold the translation exactly once', () => {
    for (const word of words) {
      const label = `"${word.word}"`;
      for (const text of [word.word, word.translation, word.example, word.type]) {
        assert.ok(text.trim() !== '' && text === text.trim(), `${label}: empty or padded text`);
      }
      // Two or three wrong options plus the translation.
      assert.ok([3, 4].includes(word.translationOptions.length), `${label}: option count`);
      assert.equal(
        new Set(word.translationOptions).size,
        word.translationOptions.length,
        `${label}: repeated option`,
      );
      // Repeats are ruled out just above, so this fails when the translation is missing from the
      // list.
      assert.equal(
        word.translationOptions.filter((option) => option === word.translation).length,
        1,
        `${label}: translation not exactly once among the options`,
      );
      assert.ok(word.categoryIds.length >= 1, `${label}: no category`);
    }
  });

  test('every example uses the word or one of its forms', () => {
    for (const word of words) {
      // The word boundaries keep "cat" from matching inside "category", and the i flag accepts a
      // capital at the start of a sentence.
      const pattern = new RegExp(`\\b(${formsOf(word).map(escapeRegExp).join('|')})\\b`, 'i');
      assert.match(word.example, pattern, `"${word.word}" missing from its example`);
    }
  });

  test('verbs carry all five forms, and only verbs carry forms', () => {
    for (const word of words) {
      if (word.type !== 'verb') {
        assert.equal(word.conjugation, null, `"${word.word}" is no verb but has forms`);
        continue;
      }
      assert.ok(word.conjugation, `verb "${word.word}" without forms`);
      assert.equal(word.conjugation.infinitive, word.word);
      for (const form of Object.values(word.conjugation)) {
        // One lower-case word per form: a verb such as "get up" would fail on its space.
        assert.match(form, /^[a-z]+$/, `verb "${word.word}": bad form "${form}"`);
      }
      assert.match(word.conjugation.gerund, /ing$/);
      assert.match(word.conjugation.thirdPersonSingular, /s$/);
    }
  });

  test('the option order is the same on every build and the translation is not always first', () => {
    assert.deepEqual(buildVocabulary().words, words);
    // With three or four options an even shuffle puts the translation first in a third or a
    // quarter of the words, so half leaves a margin.
    const firstPositions = words.filter((word) => word.translationOptions[0] === word.translation);
    assert.ok(firstPositions.length < words.length / 2);
  });
});
