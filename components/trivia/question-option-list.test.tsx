/*
 * Renders the option list and the status box on their own and checks what a learner sees and what
 * a screen reader is told. The list is tested for colours, labels, the disabled state, reported
 * presses, held places and language; the box for its colour and its optional explanation.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { QuestionOptionList } from './question-option-list';
import { QuestionStatusBox } from './question-status-box';
import {
  TRIVIA_STATUS_COLORS,
  TRIVIA_WRONG_OPTION_COLOR,
  type QuestionOption,
  type TriviaStatusTone,
} from './trivia-answer-state';
import type { OptionState } from '../../learning/question-rule';
import {
  countReachablePressables,
  findPressableProblems,
} from '../../test/support/accessible-pressables';
import { editorialPalette as palette } from '../../theme/palette';

/**
 * One option for each of three states. The first two labels differ from their texts, which is what
 * lets the tests tell a reported text from a label.
 */
const ANSWERED: QuestionOption[] = [
  { text: 'mesa', label: 'mesa, elegida, incorrecta', state: 'chosen-wrong' },
  { text: 'silla', label: 'silla, la correcta', state: 'right' },
  { text: 'puerta', label: 'puerta', state: 'plain' },
];

/**
 * Given props are spread last, so they replace the defaults. The outer view provides a root to
 * search within, as the list has no test ID of its own.
 */
function renderList(props: Partial<Parameters<typeof QuestionOptionList>[0]> = {}) {
  const onAnswer = jest.fn();
  render(
    <View testID="list">
      <QuestionOptionList
        options={ANSWERED}
        optionTestID="option"
        disabled={false}
        onAnswer={onAnswer}
        {...props}
      />
    </View>,
  );
  return onAnswer;
}

describe('QuestionOptionList', () => {
  // Both right states expect the same colours: the chosen right answer and the one merely pointed
  // out differ in their label, not in their look.
  test.each<[OptionState, string, string]>([
    ['plain', palette['surface-tint'], palette['on-primary']],
    ['chosen-right', palette['tertiary-fixed'], palette['on-tertiary-fixed']],
    ['right', palette['tertiary-fixed'], palette['on-tertiary-fixed']],
    ['chosen-wrong', TRIVIA_WRONG_OPTION_COLOR, palette['on-tertiary-fixed']],
  ])('an option that stands %p is drawn on %p in %p', (state, background, color) => {
    renderList({ options: [{ text: 'mesa', label: 'mesa', state }] });
    const button = screen.getByTestId('option');
    // The button's style is an array of layers, so it is flattened to read the colour that wins.
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(background);
    expect(StyleSheet.flatten(button.findByType(Text).props.style).color).toBe(color);
  });

  test.each([false, true])(
    'every option has a role, its Spanish label and the disabled state %p',
    (disabled) => {
      renderList({ disabled });
      expect(findPressableProblems(screen.getByTestId('list'))).toEqual([]);
      expect(
        screen
          .getAllByTestId('option')
          .map((button) => [button.props.accessibilityLabel, button.props.accessibilityState]),
      ).toEqual(ANSWERED.map((option) => [option.label, { disabled }]));
    },
  );

  // The button is found by its label, yet the expected call holds the bare text "silla". When
  // disabled, no call may arrive at all.
  test.each([
    [false, [['silla']]],
    [true, []],
  ])('with disabled %p a press reports %p: the option text, not its label', (disabled, calls) => {
    const onAnswer = renderList({ disabled });
    fireEvent.press(screen.getByRole('button', { name: 'silla, la correcta' }));
    expect(onAnswer.mock.calls).toEqual(calls);
  });

  // Held places are a minimum, not an addition: 3 options with 4 places leave 4 - 3 = 1 empty, and
  // 3 options with 2 places leave none, not -1.
  test.each([
    [0, 4, 4],
    [3, 4, 1],
    [3, 0, 0],
    [3, 2, 0],
  ])(
    '%p options with %p places held leave %p empty places, none reachable',
    (count, held, empty) => {
      renderList({ options: ANSWERED.slice(0, count), heldPlaces: held });
      // Only host nodes, whose type is a string, are counted. The component around each one
      // carries the same prop and would count the place again.
      const places = screen
        .getByTestId('list')
        .findAll(
          (node) =>
            typeof node.type === 'string' &&
            node.props.importantForAccessibility === 'no-hide-descendants',
        );
      expect(places).toHaveLength(empty);
      // Empty places must add nothing that can be pressed, so the count equals the real options.
      expect(countReachablePressables(screen.getByTestId('list'))).toBe(count);
    },
  );

  test.each([
    [true, 'en'],
    [false, undefined],
  ])('english %p marks the option texts with the language %p', (english, language) => {
    renderList({ english });
    for (const button of screen.getAllByTestId('option')) {
      expect(button.findByType(Text).props.accessibilityLanguage).toBe(language);
    }
  });
});

describe('QuestionStatusBox', () => {
  test.each<[TriviaStatusTone, string | null]>([
    ['neutral', null],
    ['right', null],
    ['wrong', '«table» es mesa'],
  ])('a %p status is drawn in its colour, with the explanation %p', (tone, explanation) => {
    render(
      <QuestionStatusBox
        status={{ text: 'Estado', tone }}
        testID="status"
        explanation={explanation}
        explanationTestID="explanation"
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('status').props.style).color).toBe(
      TRIVIA_STATUS_COLORS[tone],
    );
    // A missing explanation makes the query return null and the chain undefined; the fallback
    // turns that into the null the table expects.
    expect(screen.queryByTestId('explanation')?.props.children ?? null).toBe(explanation);
  });
});
