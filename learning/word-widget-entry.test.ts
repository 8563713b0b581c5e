/*
 * Pins down how a quiz word is built from a server word, written to storage and read back. A table
 * of hand-written inputs fixes which damage is repaired and which makes the reader give null, and
 * generated inputs then check that it never throws and that writing followed by reading loses
 * nothing. The last test ties the server form, the entry and the exact stored text together. One
 * sample entry serves as both input and expected result, so a change to it moves many cases at
 * once.
 */
import * as fc from 'fast-check';

import type { Word } from '../services/api-types';
import {
  normalizeStoredStringList,
  normalizeStoredWordWidgetEntry,
  toStoredWordWidgetEntry,
  toWordWidgetEntry,
  type WordWidgetEntry,
} from './word-widget-entry';

const fruit = { id: 3, name: 'Fruta', description: null };

/**
 * Table rows spread this entry and change one part, so a row that expects it back unchanged shows
 * that the bad part was dropped and nothing else touched.
 */
const stored = {
  id: 7,
  word: { value: 'Apple', categories: [fruit] },
  translation: 'Manzana',
  translationOptions: ['Pera', 'Manzana'],
  example: 'An apple a day.',
};

/**
 * Checks field types and a non-empty English value. An empty option list passes, because `every`
 * is true for an empty array; the table rows without a usable option cover that rule.
 */
function isEntryShaped(entry: WordWidgetEntry): boolean {
  return (
    (entry.id === null || typeof entry.id === 'number') &&
    typeof entry.word.value === 'string' &&
    entry.word.value !== '' &&
    entry.word.categories.every((c) => typeof c.id === 'number' && typeof c.name === 'string') &&
    typeof entry.translation === 'string' &&
    typeof entry.example === 'string' &&
    entry.translationOptions.every((option) => typeof option === 'string')
  );
}

describe('normalizeStoredWordWidgetEntry', () => {
  // Each row holds a name, the raw value and the expected entry, with null meaning refused. Bad
  // list items are filtered out, so ['', 'Pera', '  ', 'Manzana'] comes back as ['Pera',
  // 'Manzana'], while a wrong type in a required text refuses the whole entry. In the flat form
  // the categories beside "word" are ignored, since they are read only from inside a "word"
  // object.
  test.each<[string, unknown, WordWidgetEntry | null]>([
    ['the stored form', stored, stored],
    [
      'the flat form: "word" is the English value, no categories',
      { ...stored, word: 'Apple', categories: [fruit] },
      { ...stored, word: { value: 'Apple', categories: [] } },
    ],
    ['an id that is not a number', { ...stored, id: '7' }, { ...stored, id: null }],
    ['no id', { ...stored, id: undefined }, { ...stored, id: null }],
    [
      'non-text options are dropped',
      { ...stored, translationOptions: ['Pera', 3, null, 'Manzana', ['x']] },
      stored,
    ],
    [
      'empty and blank options are dropped too',
      { ...stored, translationOptions: ['', 'Pera', '  ', 'Manzana'] },
      stored,
    ],
    ['no option left to press', { ...stored, translationOptions: ['', ' ', null] }, null],
    ['no option at all', { ...stored, translationOptions: [] }, null],
    [
      'categories without numeric id or text name are dropped, the rest kept whole',
      {
        ...stored,
        word: {
          value: 'Apple',
          categories: [{ id: '1', name: 'A' }, fruit, null, { id: 4 }, { id: 5, name: ' ' }],
        },
      },
      stored,
    ],
    [
      'categories that are not a list',
      { ...stored, word: { value: 'Apple', categories: 'Fruta' } },
      { ...stored, word: { value: 'Apple', categories: [] } },
    ],
    ['an empty English value', { ...stored, word: { value: '', categories: [] } }, null],
    ['a "word" object without value', { ...stored, word: { categories: [] } }, null],
    ['a "word" number', { ...stored, word: 5 }, null],
    ['no text translation', { ...stored, translation: null }, null],
    ['no text example', { ...stored, example: 1 }, null],
    ['options that are not a list', { ...stored, translationOptions: 'Pera' }, null],
    ['null', null, null],
    ['a text', 'Apple', null],
    ['a number', 4, null],
    ['a list', [stored], null],
  ])('%s', (_name, value, expected) => {
    expect(normalizeStoredWordWidgetEntry(value)).toEqual(expected);
  });

  test('never throws, and any accepted value has the entry shape', () => {
    // Arbitrary JSON alone would nearly always be refused at the first checks, leaving the shape
    // untested. Mixing well-typed fields with arbitrary ones, and letting any key be absent, gets
    // some values through to the later steps.
    const nearEntry = fc.record(
      {
        id: fc.oneof(fc.integer(), fc.jsonValue()),
        word: fc.oneof(
          fc.string(),
          fc.jsonValue(),
          fc.record(
            {
              value: fc.oneof(fc.string(), fc.jsonValue()),
              categories: fc.oneof(
                fc.array(
                  fc.oneof(fc.record({ id: fc.jsonValue(), name: fc.jsonValue() }), fc.jsonValue()),
                ),
                fc.jsonValue(),
              ),
            },
            { requiredKeys: [] },
          ),
        ),
        translation: fc.oneof(fc.string(), fc.jsonValue()),
        translationOptions: fc.oneof(fc.array(fc.jsonValue()), fc.jsonValue()),
        example: fc.oneof(fc.string(), fc.jsonValue()),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), nearEntry), (value) => {
        // An exception here fails the property by itself; null counts as a valid answer.
        const entry = normalizeStoredWordWidgetEntry(value);
        if (entry !== null) expect(isEntryShaped(entry)).toBe(true);
      }),
    );
  });
});

test('any entry read back from its stored form is the same entry', () => {
  // Entries as the readers make them: options to press and categories with a name.
  const visible = fc.string().filter((text) => text.trim() !== '');
  const category = fc.record(
    { id: fc.integer(), name: visible, description: fc.option(fc.string(), { nil: null }) },
    { requiredKeys: ['id', 'name'] },
  );
  // The generators stay within what the reader accepts: translation and example may be empty, but
  // the English value may not, and at least one visible option is needed. Loosening these limits
  // would produce entries that read back as null.
  const entry = fc.record({
    id: fc.option(fc.integer(), { nil: null }),
    word: fc.record({ value: fc.string({ minLength: 1 }), categories: fc.array(category) }),
    translation: fc.string(),
    translationOptions: fc.array(visible, { minLength: 1 }),
    example: fc.string(),
  });
  fc.assert(
    fc.property(entry, (original) => {
      const text = JSON.stringify(toStoredWordWidgetEntry(original));
      expect(normalizeStoredWordWidgetEntry(JSON.parse(text))).toEqual(original);
    }),
  );
});

test('normalizeStoredStringList keeps texts with a visible character, unchanged', () => {
  // Trimming only decides whether a text is kept, so ' Apple ' retains its spaces.
  expect(normalizeStoredStringList([' Apple ', '', '  ', 3, null, 'Pear', ['x']])).toEqual([
    ' Apple ',
    'Pear',
  ]);
  // An object with index keys is not an array, so it gives an empty list.
  expect(normalizeStoredStringList({ 0: 'Apple' })).toEqual([]);
  fc.assert(
    fc.property(fc.jsonValue(), (value) => {
      const list = normalizeStoredStringList(value);
      expect(list.every((item) => typeof item === 'string' && item.trim() !== '')).toBe(true);
    }),
  );
});

test('a server word becomes an entry field by field, stored with the fixed keys', () => {
  const word: Word = {
    id: 7,
    word: 'Apple',
    translation: 'Manzana',
    translationOptions: ['Pera', 'Manzana'],
    example: 'An apple a day.',
    categories: [fruit],
    type: 'noun',
    conjugation: null,
  };
  const entry = toWordWidgetEntry(word);
  expect(entry).toEqual(stored);
  // Compared as text because `toEqual` ignores key order, whereas JSON.stringify writes these keys
  // in the order they were created. Reordering the fields in `toStoredWordWidgetEntry` fails only
  // here.
  expect(JSON.stringify(toStoredWordWidgetEntry(entry))).toBe(
    '{"id":7,"word":{"value":"Apple","categories":[{"id":3,"name":"Fruta","description":null}]},' +
      '"translation":"Manzana","translationOptions":["Pera","Manzana"],"example":"An apple a day."}',
  );
});
