/*
 * Checks the rows buildVocabulary makes from the default data files, with no database involved.
 * The vocabulary is built once when the module loads, and the tests share that result without
 * changing it; the last test builds a second time to compare. Some tests walk the whole list for
 * rules a data entry can break, such as unique ids, complete options and matching verb forms,
 * while others pin chosen words to known ids, senses or categories. Lookups by name assert that
 * they found something, so a renamed entry is reported by name instead of as an undefined value.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { foldText } from '../text-fold';
import { buildVocabulary, type VocabularyWord } from './vocabulary';

const { categories, words } = buildVocabulary();

function escapeRegExp(text: string): string {
  // `$&` puts the matched character back behind a backslash; unescaped, a dot in a word would
  // match any character in the pattern built from it.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The word itself, its verb forms, and its regular or listed plural. */
function formsOf(word: VocabularyWord): string[] {
  const base = word.word.toLowerCase();
  // A replace whose ending does not match returns the base unchanged, so the list may hold repeats
  // and forms that are not English. For "city" it gives city, citys, cityes, cities and city
  // again; the extra entries only widen the pattern.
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

function wordNamed(text: string): VocabularyWord {
  // The match is exact, case included.
  const word = words.find((candidate) => candidate.word === text);
  assert.ok(word, `no seed word "${text}"`);
  return word;
}

function wrongOptionsOf(word: VocabularyWord): string[] {
  // Compares by value because the shuffle may have put the translation at any position.
  return word.translationOptions.filter((option) => option !== word.translation);
}

function categoryId(name: string): number {
  const category = categories.find((candidate) => candidate.name === name);
  assert.ok(category, `no category "${name}"`);
  return category.id;
}

describe('seed vocabulary', () => {
  test('is large enough and spread over enough categories', () => {
    assert.ok(words.length >= 500, `${words.length} words`);
    assert.ok(categories.length >= 8, `${categories.length} categories`);
    assert.ok(words.filter((word) => word.conjugation).length >= 60);
    assert.ok(
      words.some((word) => word.categoryIds.length >= 2),
      'some words in two categories',
    );
    for (const category of categories) {
      // A word counts towards each category it is listed in, not just that of its own file.
      assert.ok(
        words.filter((word) => word.categoryIds.includes(category.id)).length >= 10,
        `category ${category.name} has too few words`,
      );
    }
  });

  test('every category has a description', () => {
    for (const category of categories) {
      assert.ok(category.description.trim() !== '', `category ${category.name}: no description`);
      assert.match(category.description, /\.$/, `category ${category.name}: not a sentence`);
    }
  });

  test('ids and English words are unique', () => {
    // A Set drops repeats, so its size equals the list's length only when no value occurs twice.
    assert.equal(new Set(words.map((word) => word.id)).size, words.length);
    assert.equal(new Set(categories.map((category) => category.id)).size, categories.length);
    assert.equal(new Set(categories.map((category) => category.name)).size, categories.length);
    const seen = new Set<string>();
    for (const { word } of words) {
      // Lower-cased on both sides, so two entries that differ only in capitals count as the same
      // word.
      assert.ok(!seen.has(word.toLowerCase()), `"${word}" listed twice`);
      seen.add(word.toLowerCase());
    }
  });

  // A database seeded before new words were added holds the older words under these ids.
  test('words listed before keep their ids, and new words come after them', () => {
    // Ids are positions, so a word inserted early shifts all that follow: one added between
    // "house" and "tree" leaves 1 and 38 alone but moves "tree" to 142 and fails here.
    const pinned: [number, string][] = [
      [1, 'apple'],
      [38, 'house'],
      [141, 'tree'],
      [275, 'have'],
      [365, 'really'],
      [366, 'do'],
    ];
    for (const [id, text] of pinned) assert.equal(wordNamed(text).id, id, `"${text}"`);
    // Category ids are positions too, so reordering the first three categories fails here.
    assert.deepEqual(
      categories.slice(0, 3).map((category) => [category.id, category.name]),
      [
        [1, 'Comida y bebida'],
        [2, 'Casa y hogar'],
        [3, 'Viajes y transporte'],
      ],
    );
  });

  test('every word is complete, with the translation once among three wrong options or more', () => {
    for (const word of words) {
      const label = `"${word.word}"`;
      for (const text of [word.word, word.translation, word.example, word.type]) {
        assert.ok(text.trim() !== '' && text === text.trim(), `${label}: empty or padded text`);
      }
      assert.equal(
        word.translationOptions.filter((option) => option === word.translation).length,
        1,
        `${label}: translation not exactly once among the options`,
      );
      const wrong = wrongOptionsOf(word);
      assert.ok(wrong.length >= 3, `${label}: only ${wrong.length} wrong options`);
      // Case and accents aside: "Tener hambre" beside "tener hambre" would be two right answers.
      const folded = word.translationOptions.map(foldText);
      assert.equal(new Set(folded).size, folded.length, `${label}: repeated option`);
      assert.ok(word.categoryIds.length >= 1, `${label}: no category`);
    }
  });

  test('every example uses the word or one of its forms', () => {
    for (const word of words) {
      // The word boundaries keep "do" from being found inside "dog", and the i flag accepts a
      // capital at the start of a sentence. For "pretend", the example "He pretends to be asleep"
      // matches through the form "pretends", as the boundary after "pretend" fails there.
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
      // Everything after the first space: "up" for "get up", and an empty string for a one-word
      // verb, whose forms must then be one word as well.
      const particle = word.word.split(' ').slice(1).join(' ');
      for (const form of Object.values(word.conjugation)) {
        // A phrasal verb keeps its particle in every form: "gets up", "got up".
        assert.match(form, /^[a-z]+( [a-z]+)?$/, `verb "${word.word}": bad form "${form}"`);
        assert.equal(form.split(' ').slice(1).join(' '), particle, `"${form}": particle`);
      }
      // Only the first word is tested for its ending, so "getting up" passes on "getting".
      assert.match(word.conjugation.gerund, /^[a-z]+ing\b/);
      assert.match(word.conjugation.thirdPersonSingular, /^[a-z]+s\b/);
    }
  });

  // Each pair is a right translation of the word (cry out, feel the fabric, take it there):
  // among the wrong options it would mark a right answer wrong.
  test('no wrong option is itself a translation of the word', () => {
    const translations: [string, string][] = [
      ['cry', 'gritar'],
      ['feel', 'tocar'],
      ['bring', 'llevar'],
      ['meet', 'reunirse'],
      ['look', 'ver'],
      ['turn on', 'abrir'],
      ['turn off', 'cerrar'],
      ['take off', 'despegar'],
      ['what', 'cuál'],
      ['which', 'qué'],
      ['teacher', 'maestro, maestra'],
      ['school', 'escuela'],
      ['on', 'en'],
      ['actually', 'realmente'],
      ['like', 'querer'],
    ];
    for (const [text, translation] of translations) {
      // Both sides are folded, so a difference in accents or capitals does not hide a match; each
      // option is compared as a whole, not searched for the text.
      const folded = wrongOptionsOf(wordNamed(text)).map(foldText);
      assert.ok(!folded.includes(foldText(translation)), `"${text}" offers "${translation}"`);
    }
  });

  test('no option uses a word that is vulgar in much of Latin America', () => {
    // The boundary in front lets longer verbs such as "recoger" and "escoger" pass.
    const vulgar = /\bcog(er|e|es|ido|iendo)\b/i;
    for (const word of words) {
      for (const option of word.translationOptions) {
        assert.doesNotMatch(option, vulgar, `"${word.word}" offers "${option}"`);
      }
    }
  });

  // The sense a beginner meets first, and both forms for a person where Spanish has two.
  test('translations give the everyday sense', () => {
    // A word may appear twice: the translation of "know" must contain both "saber" and "conocer",
    // since the check below looks for a part of the text.
    const senses: [string, string][] = [
      ['meet', 'conocer'],
      ['know', 'saber'],
      ['know', 'conocer'],
      ['hurt', 'hacer daño'],
      ['spend', 'pasar'],
      ['keep', 'quedarse con'],
      ['hungry', 'tener hambre'],
      ['afraid', 'tener miedo'],
      ['nurse', 'enfermero, enfermera'],
      ['jealous', 'celoso, celosa'],
      ['friend', 'amigo, amiga'],
    ];
    for (const [text, sense] of senses) {
      assert.ok(wordNamed(text).translation.includes(sense), `"${text}" lacks "${sense}"`);
    }
  });

  test('words that describe alike are listed alike', () => {
    const listed: [string, string][] = [
      ['cold', 'Adjetivos y adverbios'],
      ['hot', 'Adjetivos y adverbios'],
      ['cold', 'Naturaleza y animales'],
      ['hot', 'Naturaleza y animales'],
      ['late', 'Adjetivos y adverbios'],
      ['useful', 'Adjetivos y adverbios'],
    ];
    for (const [text, name] of listed) {
      assert.ok(wordNamed(text).categoryIds.includes(categoryId(name)), `"${text}" not in ${name}`);
    }
  });

  test('a false friend is offered as a wrong option and named in a note of the example', () => {
    const falseFriends = words.filter((word) =>
      word.categoryIds.includes(categoryId('Falsos amigos')),
    );
    assert.ok(falseFriends.length >= 10);
    for (const word of falseFriends) {
      // The note must close the example, and its meaning may hold only lower-case letters and
      // spaces. From "(False friend: «actualmente» is currently.)" the group captures
      // "actualmente", which must then be among the wrong options, accents included.
      const note = /\(False friend: «([^»]+)» is [a-z ]+\.\)$/.exec(word.example);
      assert.ok(note, `"${word.word}": no note at the end of its example`);
      const lookAlike = note[1];
      // A person's word is offered with both forms: «simpático» as "simpático, simpática".
      assert.ok(
        wrongOptionsOf(word).some(
          (option) => option === lookAlike || option.startsWith(`${lookAlike}, `),
        ),
        `"${word.word}": «${lookAlike}» not offered`,
      );
    }
  });

  test('the option order is the same on every build and the translation is not always first', () => {
    // Compares every field in order, option lists included, so a source of chance that differs
    // between builds would fail here.
    assert.deepEqual(buildVocabulary().words, words);
    const firstPositions = words.filter((word) => word.translationOptions[0] === word.translation);
    // Without the shuffle the translation would come first for every word; with four evenly
    // shuffled options it does so for about a quarter.
    assert.ok(firstPositions.length < words.length / 2);
  });
});
