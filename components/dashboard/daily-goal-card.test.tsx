/*
 * Renders the goal card and checks that its visible text and its progress bar's accessibility
 * value agree.
 */
import { render, screen } from '@testing-library/react-native';

import { DailyGoalCard } from './daily-goal-card';

describe('the daily goal on the dashboard', () => {
  // The last row passes the goal: the text keeps 34, but `now` stops at 30.
  test.each([
    [0, 10, '0 de 10 hoy', 0],
    [7, 20, '7 de 20 hoy', 7],
    [34, 30, '34 de 30 hoy', 30],
  ] as const)('%i answers of %i: "%s" on the dashboard', (done, goal, text, now) => {
    render(<DailyGoalCard goal={goal} done={done} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({
      min: 0,
      max: goal,
      now,
      text,
    });
  });
});
