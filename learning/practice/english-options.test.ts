/*
 * Checks which English words may stand beside the asked word in a Spanish-to-English question.
 * Candidates built by small helpers go through chooseEnglishOptions, and each result is compared
 * as an ordered list, with the asked word first. The cases cover the preference for category and
 * type, the removal of repeats and shared translations, and the null result. A fixed random source
 * makes the picks predictable, except in the test that varies it to reach every candidate.
 */
import { chooseEnglishOptions, type OptionWord } from './english-options';
import type { WordWidgetEntry } from '../word-widget-entry';

const kitchen: WordWidgetEntry = {
  id: 1,
  word: { value: 'kitchen', categories: [{ id: 1, name: 'Casa' }] },
  translation: 'cocina',
  translationOptions: ['cocina', 'sala', 'baño'],
  example: 'The kitchen is warm.',
};

/**
 * The default translation is built from the value, so two words share a sense only when a case
 * passes the translation explicitly.
 */
const option = (
  id: number,
  value: string,
  categoryIds = [1],
  type = 'noun',
  translation = value + '-es',
): OptionWord => ({
  id,
  value,
  translation,
  categoryIds,
  type,
});

const first = () => 0;

describe('English options', () => {
  // Type narrows the pool only when at least three words match it. With table as the sole other
  // noun, 1 < 3, so the verb eat stays in.
  test.each<[string, OptionWord[], string[] | null]>([
    [
      'three others of the same category and type',
      [
        option(1, 'kitchen'),
        option(2, 'table'),
        option(3, 'chair'),
        option(4, 'door'),
        option(5, 'eat', [1], 'verb'),
      ],
      ['kitchen', 'table', 'chair', 'door'],
    ],
    [
      'another type fills in when the same type has too few',
      [option(1, 'kitchen'), option(2, 'table'), option(5, 'eat', [1], 'verb')],
      ['kitchen', 'table', 'eat'],
    ],
    [
      'other categories only when the word has none beside it',
      [option(1, 'kitchen'), option(6, 'dog', [2])],
      ['kitchen', 'dog'],
    ],
    [
      'same category before another category',
      [option(1, 'kitchen'), option(6, 'dog', [2]), option(2, 'table')],
      ['kitchen', 'table'],
    ],
    [
      'no repeated spelling, no word with the same translation',
      [
        option(1, 'kitchen'),
        option(7, 'Kitchen '),
        option(8, 'cookery', [1], 'noun', 'cocina'),
        option(2, 'table'),
        option(9, 'table'),
      ],
      ['kitchen', 'table'],
    ],
    ['nothing beside the word', [option(1, 'kitchen')], null],
  ])('%s', (_name, candidates, expected) => {
    expect(chooseEnglishOptions(kitchen, candidates, first)).toEqual(expected);
  });

  // No candidate has the id of kitchen, so no type is known and all six stay in the pool through
  // category 1. One call returns three of them at most, so reaching six needs different picks
  // across the values of r.
  test('the others are picked at random among the candidates', () => {
    const many = ['a1', 'b2', 'c3', 'd4', 'e5', 'f6'].map((value, i) => option(i + 10, value));
    const picks = new Set<string>();
    for (const r of [0, 0.2, 0.4, 0.6, 0.8, 0.99])
      for (const value of chooseEnglishOptions(kitchen, many, () => r)?.slice(1) ?? [])
        picks.add(value);
    expect(picks.size).toBe(6);
  });
});

describe('English options beside a word that shares its translation', () => {
  // Id 100 matches the first candidate below, which is how the asked word gets its type.
  const asked = (value: string, translation: string): WordWidgetEntry => ({
    ...kitchen,
    id: 100,
    word: { value, categories: [{ id: 1, name: 'Casa' }] },
    translation,
  });

  test.each<[string, string, string, string]>([
    ['make', 'hacer', 'do', 'hacer'],
    ['tomorrow', 'mañana', 'morning', 'Mañana'],
    ['big', 'grande', 'large', 'grande, amplio'],
    ['leave', 'salir', 'go out', 'SALIR'],
    ['hope', 'esperar', 'wait', 'esperar'],
    ['earn', 'ganar, cobrar', 'win', 'ganar'],
    ['tomorrow', 'mañana', 'morning', 'manana'],
  ])('«%s» (%s) never has «%s» (%s) as a wrong option', (value, translation, other, otherTr) => {
    // The word table has an unrelated translation and must survive: without it the result would be
    // null and would not show that just the synonym was dropped.
    const candidates = [
      option(100, value, [1], 'noun', translation),
      option(101, other, [1], 'noun', otherTr),
      option(102, 'table', [1], 'noun', 'mesa'),
    ];
    expect(chooseEnglishOptions(asked(value, translation), candidates, first)).toEqual([
      value,
      'table',
    ]);
  });

  // Senses are split at commas, so "hacer daño" is one sense and differs from "hacer". The asked
  // word is not among the candidates, so the verb is not filtered by type.
  test('a sense that is only part of a longer sense is no shared translation', () => {
    const candidates = [option(101, 'hurt', [1], 'verb', 'hacer daño')];
    expect(chooseEnglishOptions(asked('make', 'hacer'), candidates, first)).toEqual([
      'make',
      'hurt',
    ]);
  });
});
