/*
 * Renders the goal card with 20 chosen and checks both directions: the goal prop alone decides
 * which radio is checked, and a press hands the number 30, not its label, to onChoose.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DailyGoalChoiceCard } from './daily-goal-choice-card';

describe('the daily goal', () => {
  test('the profile offers 10, 20 and 30, the chosen one checked', () => {
    const onChoose = jest.fn();
    render(<DailyGoalChoiceCard goal={20} onChoose={onChoose} />);
    expect(
      screen
        .getAllByRole('radio')
        .map((radio) => [radio.props.accessibilityLabel, radio.props.accessibilityState.checked]),
    ).toEqual([
      ['10 respuestas', false],
      ['20 respuestas', true],
      ['30 respuestas', false],
    ]);
    fireEvent.press(screen.getByRole('radio', { name: '30 respuestas' }));
    expect(onChoose).toHaveBeenCalledWith(30);
  });
});
