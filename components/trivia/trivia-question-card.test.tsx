/*
 * Checks the shuffle on its own and then the question card drawn with it. The shuffle tests feed
 * in chosen random numbers, so exact orders can be expected. Most card tests leave the order
 * random and therefore compare sorted texts or colours keyed by option text; the last one fixes
 * Math.random to prove when a new order is made. Small helpers read the drawn options back from
 * the screen, so the expectations are about what is shown and not about the card's inner state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { shuffleOptions } from './shuffle-options';
import { TRIVIA_STATUS_COLORS, TRIVIA_WRONG_OPTION_COLOR } from './trivia-answer-state';
import { TriviaQuestionCard } from './trivia-question-card';
import { toWordWidgetEntry, type WordWidgetEntry } from '../../learning/word-widget-entry';
import { readQuizWord } from '../../services/server-records';
import { editorialPalette as palette } from '../../theme/palette';

/**
 * Each call returns a new object with equal contents. The card tells questions apart by object
 * identity, so calling this again stands for a new question. The options do not follow the
 * translation, which lets a case ask for a word that is not among them.
 */
const entry = (translation = 'silla'): WordWidgetEntry => ({
  id: 5,
  word: { value: 'chair', categories: [{ id: 2, name: 'Casa y hogar' }] },
  translation,
  translationOptions: ['mesa', 'silla', 'puerta', 'ventana'],
  example: 'Sit on the chair.',
});

const labelOf = (button: ReturnType<typeof screen.getByTestId>) => button.findByType(Text);

const optionTexts = () =>
  screen.getAllByTestId('trivia-option').map((button) => String(labelOf(button).props.children));

/**
 * Maps each option's text to its background and text colour. Keying by text makes the comparison
 * independent of the shuffled order, but two options with the same text would merge into one
 * entry.
 */
function looks(): Record<string, [string | undefined, string | undefined]> {
  const result: Record<string, [string | undefined, string | undefined]> = {};
  for (const button of screen.getAllByTestId('trivia-option')) {
    const label = labelOf(button);
    result[String(label.props.children)] = [
      StyleSheet.flatten(button.props.style).backgroundColor as string | undefined,
      StyleSheet.flatten(label.props.style).color as string | undefined,
    ];
  }
  return result;
}

const plain: [string, string] = [palette['surface-tint'], palette['on-primary']];
const highlighted: [string, string] = [palette['tertiary-fixed'], palette['on-tertiary-fixed']];
/**
 * Shares its label colour with the highlighted pair, so only the background tells a wrong choice
 * from the right answer.
 */
const red: [string, string] = [TRIVIA_WRONG_OPTION_COLOR, palette['on-tertiary-fixed']];

// Puts the real Math.random back after the test that fixes it, so no later test inherits its
// order.
afterEach(() => jest.restoreAllMocks());

describe('shuffleOptions', () => {
  test.each([
    // r = 0 always swaps with the first element: [a b c d] -> [b c d a]
    [
      [0, 0, 0],
      ['b', 'c', 'd', 'a'],
    ],
    // r close to 1 always picks j = i: the order stays
    [
      [0.99, 0.99, 0.99],
      ['a', 'b', 'c', 'd'],
    ],
    // i=3: j=floor(.5*4)=2 -> a b d c; i=2: j=floor(.4*3)=1 -> a d b c; i=1: j=0 -> d a b c
    [
      [0.5, 0.4, 0.1],
      ['d', 'a', 'b', 'c'],
    ],
  ])('random numbers %p give %p, and the list given is left alone', (numbers, order) => {
    const list = ['a', 'b', 'c', 'd'];
    const random = jest.fn();
    // The numbers are used up in order, and the first one decides the swap at the last index.
    for (const n of numbers) random.mockReturnValueOnce(n);
    expect(shuffleOptions(list, random)).toEqual(order);
    // Four elements need draws for i = 3, 2 and 1 and none for i = 0. A further call would find
    // the queue empty and return undefined.
    expect(random).toHaveBeenCalledTimes(3);
    expect(list).toEqual(['a', 'b', 'c', 'd']);
  });

  test('a source that returns 1 stays inside the list', () => {
    // With r = 1 and i = 1, floor(1 × 2) is 2, which the cap brings back to 1. Without the cap the
    // swap would reach past the end and put undefined in the list.
    expect(shuffleOptions(['a', 'b'], () => 1).sort()).toEqual(['a', 'b']);
  });
});

describe('TriviaQuestionCard', () => {
  test('before a question: loading texts, no options, both refresh buttons work', () => {
    const onRefresh = jest.fn();
    render(
      <TriviaQuestionCard
        entry={null}
        selectedOption={null}
        onAnswer={jest.fn()}
        onRefresh={onRefresh}
      />,
    );
    for (const text of ['Cargando...', 'Preparando el ejemplo...', 'Cargando pregunta...']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryAllByTestId('trivia-option')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Cargar otra palabra' }));
    fireEvent.press(screen.getByText('Mostrar otra palabra'));
    // One press on the round button, found by its accessibility label, and one on the button below
    // the options, found by its text; both lead to the same callback.
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  // A two-word phrase takes two lines at the word's size; the loading text takes one. The
  // word's box holds two in every state, so what is drawn below it stays where it is drawn.
  test.each([
    ['while it loads', null],
    ['a one-line word', entry()],
    ['a phrase', { ...entry(), word: { value: 'good morning', categories: [] } }],
  ])('the word keeps room for two of its lines: %s', (_, shown) => {
    render(
      <TriviaQuestionCard
        entry={shown}
        selectedOption={null}
        onAnswer={jest.fn()}
        onRefresh={jest.fn()}
      />,
    );
    const style = StyleSheet.flatten(screen.getByTestId('trivia-word').props.style);
    // The line height is read from the same style as the minimum height, so the check still holds
    // when the type scale changes.
    expect(style.minHeight).toBeGreaterThanOrEqual(2 * (style.lineHeight as number));
  });

  test('a server word with options and categories that cannot be shown draws only the ones that can', () => {
    // Read at the edge as every server word is: the card draws what reaches it.
    const word = readQuizWord({
      id: 5,
      word: 'chair',
      translation: 'silla',
      translationOptions: [null, 'mesa', '', ' ', 'silla', 7],
      example: 'Sit on the chair.',
      categories: [null, { id: 1, name: '' }, { id: 2, name: 'Casa y hogar' }],
    });
    render(
      <TriviaQuestionCard
        entry={toWordWidgetEntry(word!)}
        selectedOption={null}
        onAnswer={jest.fn()}
        onRefresh={jest.fn()}
      />,
    );
    // Of the six raw options null, the empty text, the blank and the number 7 drop out. The two
    // left are sorted because this test does not fix the shuffle.
    expect(optionTexts().sort()).toEqual(['mesa', 'silla']);
    expect(screen.getByTestId('trivia-categories')).toHaveTextContent('CASA Y HOGAR');
    // The dot is drawn only between names, so finding one here would mean that a category which
    // cannot be shown still took a place.
    expect(screen.getByTestId('trivia-categories')).not.toHaveTextContent('·');
    expect(screen.getByTestId('trivia-word')).toHaveTextContent('chair');
  });

  test.each([
    [
      'unanswered',
      'silla',
      null,
      '¿Cuál es la traducción correcta?',
      'neutral',
      { mesa: plain, silla: plain, puerta: plain, ventana: plain },
    ],
    [
      'right',
      'silla',
      'silla',
      'Correcta.',
      'right',
      { mesa: plain, silla: highlighted, puerta: plain, ventana: plain },
    ],
    [
      'wrong',
      'silla',
      'mesa',
      'No es correcta. La respuesta es: silla',
      'wrong',
      { mesa: red, silla: highlighted, puerta: plain, ventana: plain },
    ],
    [
      'a translation missing from the options',
      'asiento',
      'silla',
      'No es correcta. La respuesta es: asiento',
      'wrong',
      { mesa: plain, silla: red, puerta: plain, ventana: plain },
    ],
  ] as const)(
    '%s: status line and option colours',
    (_case, translation, selected, status, tone, expected) => {
      const onAnswer = jest.fn();
      render(
        <TriviaQuestionCard
          entry={entry(translation)}
          selectedOption={selected}
          onAnswer={onAnswer}
          onRefresh={jest.fn()}
        />,
      );
      expect(screen.getByTestId('trivia-status')).toHaveTextContent(status);
      expect(StyleSheet.flatten(screen.getByTestId('trivia-status').props.style).color).toBe(
        TRIVIA_STATUS_COLORS[tone],
      );
      // All four options are compared at once, so a colour on an option that should stay plain
      // fails as well. When the translation is not among the options nothing is highlighted, and
      // only the chosen one turns red.
      expect(looks()).toEqual(expected);
      expect(screen.getByText('CASA Y HOGAR')).toBeOnTheScreen();
      // Presses whichever option the shuffle put first; the check that follows counts calls and
      // does not look at the option passed.
      fireEvent.press(screen.getAllByTestId('trivia-option')[0]);
      expect(onAnswer).toHaveBeenCalledTimes(selected === null ? 1 : 0);
      // The lock covers every option once an answer is in, not only the chosen one.
      for (const button of screen.getAllByTestId('trivia-option')) {
        expect(button).toHaveProp(
          'accessibilityState',
          expect.objectContaining({ disabled: selected !== null }),
        );
      }
    },
  );

  test('the order is made once per question: kept over the answer, new for a new entry with the same options', () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    // Kept in a variable so that the rerenders pass the very same object; a fresh entry() there
    // would count as a new question.
    const first = entry();
    const props = { onAnswer: jest.fn(), onRefresh: jest.fn() };
    const view = render(<TriviaQuestionCard entry={first} selectedOption={null} {...props} />);
    // With r = 0 each step swaps with the first element: mesa and ventana change places, then
    // ventana and puerta, then puerta and silla, which leaves silla, puerta, ventana, mesa.
    expect(optionTexts()).toEqual(['silla', 'puerta', 'ventana', 'mesa']);

    // From here a new shuffle would leave the list in its given order, with mesa first, so an
    // unwanted reshuffle on a redraw would show up in the next check.
    random.mockReturnValue(0.99);
    view.rerender(<TriviaQuestionCard entry={first} selectedOption="mesa" {...props} />);
    view.rerender(<TriviaQuestionCard entry={first} selectedOption="mesa" {...props} />);
    expect(optionTexts()).toEqual(['silla', 'puerta', 'ventana', 'mesa']);

    view.rerender(<TriviaQuestionCard entry={entry()} selectedOption={null} {...props} />);
    // The contents match the first entry, yet the order is new: r = 0.99 picks j = i at every
    // step, so the options appear as they were given.
    expect(optionTexts()).toEqual(['mesa', 'silla', 'puerta', 'ventana']);
  });
});
