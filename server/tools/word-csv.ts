// The word list as a CSV file, the form in which a teacher loads a class's words and gets them
// back: a header line, then one word per line. Lists inside a cell (the options, the
// categories, the five verb forms) are separated by "|", since Spanish options and category
// names may hold commas. Every problem is named by its line, in Spanish, so that the file can
// be mended in the spreadsheet it came from.
import { stringify } from 'csv-stringify/sync';

import type { ConjugationRecord } from '../records';
import type { WordType } from '../seed/seed-types';
import { readCsvLines, type LineError } from './csv-lines';

export const WORD_CSV_COLUMNS = [
  'word',
  'translation',
  'type',
  'example',
  'translation options',
  'categories',
  'verb forms',
] as const;

/** Separates the items of a list inside one cell. */
export const LIST_SEPARATOR = '|';

const WORD_TYPES = {
  noun: true,
  verb: true,
  adjective: true,
  adverb: true,
  preposition: true,
  conjunction: true,
  pronoun: true,
  number: true,
  expression: true,
} satisfies Record<WordType, true>;

const MIN_OPTIONS = 2;
const MAX_OPTIONS = 8;
const MAX_LENGTH = { word: 100, translation: 200, example: 500, item: 200 } as const;

/** One word as the file gives it (or as an export writes it). */
export interface WordCsvRow {
  word: string;
  translation: string;
  type: string;
  example: string;
  translationOptions: string[];
  /** Category names. */
  categories: string[];
  conjugation: ConjugationRecord | null;
}

export interface WordCsvLine extends WordCsvRow {
  /** Where the word starts in the file, counted from 1 (the header is line 1). */
  line: number;
}

export interface WordCsvReading {
  words: WordCsvLine[];
  errors: LineError[];
}

/** The form in which two lines name the same word: its text without case, and its type. */
export function wordKey(word: { word: string; type: string }): string {
  return `${word.word.toLowerCase()}\u0000${word.type}`;
}

/** A category name compared without case. */
export function categoryKey(name: string): string {
  return name.toLowerCase();
}

export function describeWord(word: { word: string; type: string }): string {
  return `«${word.word}» (${word.type})`;
}

// Control characters (a NUL, a tab, a line break inside a cell) cannot be shown or typed in
// the app; they come from a broken export rather than from the teacher.
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

/** Reads one line's cells; the problems go to `problems` as Spanish sentences. */
function readCells(cells: string[], problems: string[]): WordCsvRow {
  const cell = (index: number) => (cells[index] ?? '').trim();
  const text = (index: number, name: string, maxLength: number, required: boolean): string => {
    const value = cell(index);
    if (required && value === '') problems.push(`falta ${name}`);
    if (value.length > maxLength) problems.push(`${name} pasa de ${maxLength} caracteres`);
    return value;
  };
  const list = (index: number, name: string): string[] => {
    const value = cell(index);
    if (value === '') return [];
    const items = value.split(LIST_SEPARATOR).map((item) => item.trim());
    if (items.some((item) => item === '')) {
      problems.push(`${name} tiene un elemento vacío (sobra un «${LIST_SEPARATOR}»)`);
    }
    if (items.some((item) => item.length > MAX_LENGTH.item)) {
      problems.push(`${name} tiene un elemento de más de ${MAX_LENGTH.item} caracteres`);
    }
    return items.filter((item) => item !== '');
  };

  const word = text(0, 'la palabra', MAX_LENGTH.word, true);
  const translation = text(1, 'la traducción', MAX_LENGTH.translation, true);
  const type = cell(2);
  if (type === '') problems.push('falta el tipo');
  else if (!Object.hasOwn(WORD_TYPES, type)) {
    problems.push(`el tipo «${type}» no existe (tipos: ${Object.keys(WORD_TYPES).join(', ')})`);
  }
  const example = text(3, 'el ejemplo', MAX_LENGTH.example, true);

  const translationOptions = list(4, 'la lista de opciones');
  if (translationOptions.length < MIN_OPTIONS || translationOptions.length > MAX_OPTIONS) {
    problems.push(
      `las opciones deben ser de ${MIN_OPTIONS} a ${MAX_OPTIONS}, separadas por «${LIST_SEPARATOR}» (hay ${translationOptions.length})`,
    );
  }
  if (translation !== '' && !translationOptions.includes(translation)) {
    problems.push(`las opciones no incluyen la traducción «${translation}»`);
  }
  const repeatedOption = translationOptions.find(
    (item, i) => translationOptions.indexOf(item) !== i,
  );
  if (repeatedOption !== undefined) problems.push(`la opción «${repeatedOption}» está repetida`);

  const categories = list(5, 'la lista de categorías');
  if (categories.length === 0) problems.push('falta al menos una categoría');
  const categoryKeys = categories.map(categoryKey);
  const repeatedCategory = categories.find((_, i) => categoryKeys.indexOf(categoryKeys[i]) !== i);
  if (repeatedCategory !== undefined) {
    problems.push(`la categoría «${repeatedCategory}» está repetida`);
  }

  const forms = list(6, 'la lista de formas verbales');
  let conjugation: ConjugationRecord | null = null;
  if (forms.length > 0) {
    if (type !== '' && type !== 'verb') {
      problems.push('solo un verbo (verb) lleva formas verbales');
    } else if (forms.length !== 5) {
      problems.push(
        `las formas verbales deben ser 5 (infinitivo, tercera persona, pasado, participio y gerundio), hay ${forms.length}`,
      );
    } else {
      const [infinitive, thirdPersonSingular, pastSimple, pastParticiple, gerund] = forms;
      conjugation = { infinitive, thirdPersonSingular, pastSimple, pastParticiple, gerund };
    }
  }

  if (cells.some((value) => CONTROL_CHARACTER.test(value))) {
    problems.push(
      'tiene un carácter de control (un salto de línea o un tabulador dentro de una celda)',
    );
  }
  return { word, translation, type, example, translationOptions, categories, conjugation };
}

function sameHeader(cells: readonly string[]): boolean {
  return (
    cells.length === WORD_CSV_COLUMNS.length &&
    cells.every((cell, index) => cell.trim().toLowerCase() === WORD_CSV_COLUMNS[index])
  );
}

/** Reads a word list; `errors` is empty when every line is good. */
export function readWordCsv(text: string): WordCsvReading {
  const read = readCsvLines(text);
  if ('error' in read) return { words: [], errors: [read.error] };
  const [header, ...rows] = read.lines;
  if (!header) return { words: [], errors: [{ line: 1, message: 'el archivo está vacío' }] };
  if (!sameHeader(header.cells)) {
    return {
      words: [],
      errors: [
        { line: header.line, message: `la cabecera debe ser: ${WORD_CSV_COLUMNS.join(',')}` },
      ],
    };
  }
  if (rows.length === 0) {
    return {
      words: [],
      errors: [{ line: header.line + 1, message: 'no hay ninguna palabra bajo la cabecera' }],
    };
  }
  const errors: LineError[] = [];
  const words: WordCsvLine[] = [];
  const firstLines = new Map<string, number>();
  for (const { line, cells: record } of rows) {
    const problems: string[] = [];
    if (record.length !== WORD_CSV_COLUMNS.length) {
      problems.push(`tiene ${record.length} columnas y deben ser ${WORD_CSV_COLUMNS.length}`);
    }
    const row = readCells(record, problems);
    if (row.word !== '' && row.type !== '') {
      const key = wordKey(row);
      const first = firstLines.get(key);
      if (first !== undefined) problems.push(`${describeWord(row)} ya está en la línea ${first}`);
      else firstLines.set(key, line);
    }
    if (problems.length > 0) {
      errors.push({ line, message: problems.join('; ') });
    } else {
      words.push({ line, ...row });
    }
  }
  return { words, errors };
}

/** The CSV text of a word list, header first, that `readWordCsv` reads back unchanged. */
export function writeWordCsv(words: readonly WordCsvRow[], { bom }: { bom: boolean }): string {
  const conjugationCell = (forms: ConjugationRecord | null) =>
    forms
      ? [
          forms.infinitive,
          forms.thirdPersonSingular,
          forms.pastSimple,
          forms.pastParticiple,
          forms.gerund,
        ].join(LIST_SEPARATOR)
      : '';
  return stringify(
    words.map((word) => [
      word.word,
      word.translation,
      word.type,
      word.example,
      word.translationOptions.join(LIST_SEPARATOR),
      word.categories.join(LIST_SEPARATOR),
      conjugationCell(word.conjugation),
    ]),
    { header: true, columns: [...WORD_CSV_COLUMNS], bom },
  );
}
