/*
 * Checks that word-list text becomes words and line errors, and that words written out as CSV read
 * back the same. Small sample lines are put under a header and passed to the reader, and the tests
 * compare the whole result, down to the exact Spanish message and its line number. Bad lines are
 * tried next to a good one, to show that an error on one line leaves the others readable, while
 * faults of the whole file yield no words. The last tests go the other way, from rows to text and
 * back.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { buildVocabulary } from '../seed/vocabulary';
import { formatLineError } from './csv-lines';
import { readWordCsv, writeWordCsv, type WordCsvRow } from './word-csv';

/**
 * Spelled out here instead of being built from WORD_CSV_COLUMNS, so that renaming or moving a
 * column there makes these tests fail.
 */
const HEADER = 'word,translation,type,example,translation options,categories,verb forms';
/**
 * The comma at the end matters: it makes the empty seventh cell, the verb forms, which reads as a
 * null conjugation. Without it the line has 6 columns and is refused.
 */
const APPLE = 'apple,manzana,noun,She eats an apple.,pera|manzana|ciruela,Comida y bebida,';
const SWIM =
  'swim,nadar,verb,We swim in the lake.,nadar|correr|saltar,Verbos|Ocio,swim|swims|swam|swum|swimming';

const csv = (...lines: string[]) => [HEADER, ...lines].join('\n') + '\n';

describe('reading a word list', () => {
  test('reads good lines into words, lists split at "|" and verb forms named', () => {
    const { words, errors } = readWordCsv(csv(APPLE, SWIM));
    assert.deepEqual(errors, []);
    assert.deepEqual(words, [
      {
        line: 2,
        word: 'apple',
        translation: 'manzana',
        type: 'noun',
        example: 'She eats an apple.',
        translationOptions: ['pera', 'manzana', 'ciruela'],
        categories: ['Comida y bebida'],
        conjugation: null,
      },
      {
        line: 3,
        word: 'swim',
        translation: 'nadar',
        type: 'verb',
        example: 'We swim in the lake.',
        translationOptions: ['nadar', 'correr', 'saltar'],
        categories: ['Verbos', 'Ocio'],
        conjugation: {
          infinitive: 'swim',
          thirdPersonSingular: 'swims',
          pastSimple: 'swam',
          pastParticiple: 'swum',
          gerund: 'swimming',
        },
      },
    ]);
  });

  test('reads what spreadsheets save: a byte-order mark, ";" between cells, CRLF, quotes', () => {
    // The header is rewritten with ";" as well, because its cells are compared after the split.
    // The example holds both ";" and ",", so it comes out whole only if the quotes are respected.
    const spanishExcel =
      '\uFEFF' +
      [
        HEADER.replaceAll(',', ';'),
        'knife;cuchillo;noun;"Cut it; then eat it, please.";cuchillo|tenedor;"Casa, hogar";',
      ].join('\r\n');
    const { words, errors } = readWordCsv(spanishExcel);
    assert.deepEqual(errors, []);
    assert.equal(words[0].example, 'Cut it; then eat it, please.');
    // Lists are split at "|" alone, so a category name with a comma stays one item.
    assert.deepEqual(words[0].categories, ['Casa, hogar']);
  });

  // Each entry is a name for the test, the bad line and its full message. Problems on one line are
  // joined with "; ", so a single sentence here also proves that nothing else was reported: with
  // no translation, for example, the check that the options include it is skipped.
  const badLines: [string, string, string][] = [
    ['no translation', 'apple,,noun,An apple.,pera|manzana,Comida,', 'falta la traducción'],
    [
      'an unknown type',
      'apple,manzana,nuon,An apple.,pera|manzana,Comida,',
      'el tipo «nuon» no existe (tipos: noun, verb, adjective, adverb, preposition, conjunction, pronoun, number, expression)',
    ],
    [
      'options without the translation',
      'apple,manzana,noun,An apple.,pera|ciruela,Comida,',
      'las opciones no incluyen la traducción «manzana»',
    ],
    [
      'one option only',
      'apple,manzana,noun,An apple.,manzana,Comida,',
      'las opciones deben ser de 2 a 8, separadas por «|» (hay 1)',
    ],
    [
      'an empty item in a list',
      'apple,manzana,noun,An apple.,pera||manzana,Comida,',
      'la lista de opciones tiene un elemento vacío (sobra un «|»)',
    ],
    [
      'a repeated option',
      'apple,manzana,noun,An apple.,manzana|pera|manzana,Comida,',
      'la opción «manzana» está repetida',
    ],
    ['no category', 'apple,manzana,noun,An apple.,pera|manzana,,', 'falta al menos una categoría'],
    [
      'verb forms on a noun',
      'apple,manzana,noun,An apple.,pera|manzana,Comida,a|b|c|d|e',
      'solo un verbo (verb) lleva formas verbales',
    ],
    [
      'four verb forms',
      'swim,nadar,verb,We swim.,nadar|correr,Verbos,swim|swims|swam|swum',
      'las formas verbales deben ser 5 (infinitivo, tercera persona, pasado, participio y gerundio), hay 4',
    ],
    [
      'a missing column',
      'apple,manzana,noun,An apple.,pera|manzana,Comida',
      'tiene 6 columnas y deben ser 7',
    ],
    [
      'a line break inside a cell',
      'apple,manzana,noun,"An\napple.",pera|manzana,Comida,',
      'tiene un carácter de control (un salto de línea o un tabulador dentro de una celda)',
    ],
    [
      'several problems at once',
      ',,noun,,pera,Comida,',
      'falta la palabra; falta la traducción; falta el ejemplo; las opciones deben ser de 2 a 8, separadas por «|» (hay 1)',
    ],
  ];
  for (const [name, line, message] of badLines) {
    test(`names the line of ${name}`, () => {
      const { words, errors } = readWordCsv(csv(APPLE.replace('apple', 'pear'), line));
      assert.deepEqual(errors, [{ line: 3, message }]);
      assert.equal(words.length, 1, 'the good line is still read');
    });
  }

  test('counts lines as the file shows them: blank lines and line breaks in quotes included', () => {
    const text = [
      HEADER,
      '',
      '"pear",pera,noun,"A pear,',
      'on two lines",pera|manzana,Comida,',
      'apple,,noun,An apple.,pera|manzana,Comida,',
    ].join('\n');
    // The pear's example holds a line break, so both lines are bad; the apple starts on line 5.
    assert.deepEqual(
      readWordCsv(text).errors.map((error) => error.line),
      [3, 5],
    );
  });

  test('a word named twice (case aside) is an error on its second line', () => {
    const { errors } = readWordCsv(csv(APPLE, SWIM, APPLE.replace('apple', 'Apple')));
    assert.deepEqual(errors, [{ line: 4, message: '«Apple» (noun) ya está en la línea 2' }]);
    // The same word as another type is another word.
    assert.deepEqual(readWordCsv(csv(APPLE, APPLE.replace('noun', 'adjective'))).errors, []);
  });

  const wholeFileCases: [string, string, string][] = [
    ['an empty file', '', 'Línea 1: el archivo está vacío.'],
    ['a header only', `${HEADER}\n`, 'Línea 2: no hay ninguna palabra bajo la cabecera.'],
    [
      'another header',
      'palabra,traducción\napple,manzana\n',
      `Línea 1: la cabecera debe ser: ${HEADER}.`,
    ],
    [
      'quotes left open',
      csv(APPLE, '"swim,nadar,verb'),
      'Línea 3: unas comillas abiertas no se cierran.',
    ],
  ];
  for (const [name, text, message] of wholeFileCases) {
    test(`refuses ${name}`, () => {
      const { words, errors } = readWordCsv(text);
      assert.deepEqual(words, []);
      // Formatting adds the "Línea 1: " in front and the full stop at the end, so the messages in
      // the reader carry neither.
      assert.deepEqual(errors.map(formatLineError), [message]);
    });
  }
});

describe('writing a word list', () => {
  test('the whole seed vocabulary reads back as written', () => {
    const { categories, words } = buildVocabulary();
    // Seed words hold category ids while the file holds names. An id with no category would turn
    // into an empty name, which the reader reports, so the check for no errors covers that as
    // well.
    const nameOf = new Map(categories.map((category) => [category.id, category.name]));
    const rows: WordCsvRow[] = words.map((word) => ({
      word: word.word,
      translation: word.translation,
      type: word.type,
      example: word.example,
      translationOptions: word.translationOptions,
      categories: word.categoryIds.map((id) => nameOf.get(id) ?? ''),
      conjugation: word.conjugation,
    }));
    for (const bom of [false, true]) {
      const read = readWordCsv(writeWordCsv(rows, { bom }));
      assert.deepEqual(read.errors, []);
      // The line number is dropped because the rows written have none. Since the reader trims
      // cells and list items, equality also requires that no seed text starts or ends with a
      // blank.
      assert.deepEqual(
        read.words.map(({ line: _line, ...row }) => row),
        rows,
      );
    }
  });

  test('quotes cells that hold the separator, quotes or a semicolon', () => {
    const text = writeWordCsv(
      [
        {
          word: 'say',
          translation: 'decir',
          type: 'verb',
          example: 'She said "hi", then left.',
          translationOptions: ['decir', 'hablar'],
          categories: ['Verbos'],
          conjugation: null,
        },
      ],
      { bom: false },
    );
    // Index 1 is the first word, after the header. Just the example is quoted, with its inner
    // quotes doubled; "|" needs no quoting, and the null conjugation leaves the empty cell after
    // the last comma.
    assert.equal(
      text.split('\n')[1],
      'say,decir,verb,"She said ""hi"", then left.",decir|hablar,Verbos,',
    );
    assert.equal(readWordCsv(text).words[0].example, 'She said "hi", then left.');
  });
});
