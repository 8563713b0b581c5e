/*
 * Checks what a word row draws and what its listen button passes on. The first two tests cover the
 * text lines and the button; the table then runs one word per case and compares the texts inside
 * the verb block, in drawing order, with an expected list, where null means the block must be
 * absent.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Word, WordConjugation } from '../../services/api-types';
import { makeWord } from '../../test/support/app-store-test-utils';
import { WordListItem } from './word-list-item';

const FULL: WordConjugation = {
  infinitive: 'run',
  thirdPersonSingular: 'runs',
  pastSimple: 'ran',
  pastParticiple: 'run',
  gerund: 'running',
};
/**
 * Upper case because chipTexts reads the children themselves, not how a style would display them.
 */
const LABELS = ['INFINITIVO', 'TERCERA PERSONA', 'PASADO SIMPLE', 'PARTICIPIO', 'GERUNDIO'];

/**
 * Collects each text inside the verb block in order, caption first. The pattern also matches an
 * empty string, so a chip that drew an empty value would add an entry and fail the comparison. It
 * throws when the block is absent, so the null cases don't use it.
 */
function chipTexts(): string[] {
  return within(screen.getByTestId('verb-forms'))
    .getAllByText(/.*/)
    .map((node) => String(node.props.children));
}

describe('WordListItem', () => {
  test('shows the three lines and speaks the word, unchanged, from its labelled button', () => {
    const onSpeak = jest.fn();
    render(
      <WordListItem
        item={makeWord(3, { word: 'Run', translation: 'correr', example: 'I run daily.' })}
        onSpeak={onSpeak}
      />,
    );
    expect(screen.getByText('Run')).toBeOnTheScreen();
    expect(screen.getByText('correr')).toBeOnTheScreen();
    expect(screen.getByText('I run daily.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Escuchar Run' }));
    expect(onSpeak).toHaveBeenCalledWith('Run');
  });

  test('empty translation and example still take their lines, with no placeholder', () => {
    render(
      <WordListItem item={makeWord(1, { translation: '', example: '' })} onSpeak={jest.fn()} />,
    );
    // Exactly two empty text nodes: one for the translation, one for the example.
    expect(screen.getAllByText('')).toHaveLength(2);
  });

  // An empty conjugation object still counts as present and shows the five labels, while undefined
  // and null hide the block. The type must equal "verb" exactly, so "Verb" and "verb " hide it
  // even with a full conjugation.
  test.each<[string, Partial<Word>, string[] | null]>([
    [
      'a verb with every form',
      { type: 'verb', conjugation: FULL },
      [
        'CONJUGACIONES',
        'INFINITIVO',
        'run',
        'TERCERA PERSONA',
        'runs',
        'PASADO SIMPLE',
        'ran',
        'PARTICIPIO',
        'run',
        'GERUNDIO',
        'running',
      ],
    ],
    [
      'a verb with an empty gerund keeps the chip with its label alone',
      { type: 'verb', conjugation: { ...FULL, gerund: '' } },
      [
        'CONJUGACIONES',
        'INFINITIVO',
        'run',
        'TERCERA PERSONA',
        'runs',
        'PASADO SIMPLE',
        'ran',
        'PARTICIPIO',
        'run',
        'GERUNDIO',
      ],
    ],
    [
      'a verb whose forms are missing shows all five labels',
      { type: 'verb', conjugation: {} as WordConjugation },
      ['CONJUGACIONES', ...LABELS],
    ],
    ['a verb without conjugation', { type: 'verb', conjugation: undefined }, null],
    ['a verb with a null conjugation', { type: 'verb', conjugation: null }, null],
    ['a noun with a conjugation', { type: 'noun', conjugation: FULL }, null],
    ['a capitalised "Verb"', { type: 'Verb', conjugation: FULL }, null],
    ['"verb " with a space', { type: 'verb ', conjugation: FULL }, null],
  ])('%s', (_case, overrides, expected) => {
    render(<WordListItem item={makeWord(5, overrides)} onSpeak={jest.fn()} />);
    // The queryBy lookups return null for a missing element, where getBy would throw before the
    // assertion ran.
    if (expected === null) {
      expect(screen.queryByTestId('verb-forms')).toBeNull();
      expect(screen.queryByText('CONJUGACIONES')).toBeNull();
    } else {
      expect(chipTexts()).toEqual(expected);
    }
  });
});
