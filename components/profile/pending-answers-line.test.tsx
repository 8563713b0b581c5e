/*
 * Checks that the line of waiting answers appears from a count of 1 up.
 */
import { render, screen } from '@testing-library/react-native';

import { PendingAnswersLine } from './pending-answers-line';

// Zero and negative counts must render nothing at all, not an empty line.
test.each([
  [0, null],
  [-1, null],
  [1, 'Respuestas pendientes de enviar: 1'],
  [12, 'Respuestas pendientes de enviar: 12'],
])('with %s waiting answers shows %s', (count, text) => {
  const view = render(<PendingAnswersLine count={count} />);
  if (text === null) expect(view.toJSON()).toBeNull();
  else expect(screen.getByText(text)).toBeOnTheScreen();
});
