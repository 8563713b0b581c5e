import { render, screen } from '@testing-library/react-native';

import { STORED_STREAK_SCRIPT, STREAK_CARD_PLACEHOLDER } from '../shell/first-paint-shell';
import { DailyStreakCard } from './daily-streak-card';
import type { UsageStreak } from '../../services/api-types';

// The pre-rendered dashboard fills its streak card from the stored app state before the app
// runs; the app then takes the count over as filled, so both must write the same text.

/** The count as the app draws it for `streak`. */
function drawnCount(streak: UsageStreak | null): string {
  render(<DailyStreakCard streak={streak} />);
  return String(screen.getByTestId('daily-streak-count').props.children);
}

/** Runs the page script over a count drawn as `pageText`, with `appStore` stored. */
function runOnPage(appStore: string | null, pageText = drawnCount(null)): string {
  const count = { textContent: pageText };
  const document = {
    querySelector: (selector: string) =>
      selector === '[data-testid="daily-streak-count"]' ? count : null,
  };
  const localStorage = { getItem: (key: string) => (key === 'app_store' ? appStore : null) };
  new Function('document', 'localStorage', STORED_STREAK_SCRIPT)(document, localStorage);
  return count.textContent;
}

test('the page draws the placeholder that the script looks for', () => {
  expect(drawnCount(null)).toBe(STREAK_CARD_PLACEHOLDER);
});

test.each([1, 2, 0, 12345])('a stored streak of %d is counted as the app counts it', (days) => {
  expect(runOnPage(JSON.stringify({ streak: { streakDays: days } }))).toBe(
    drawnCount({ streakDays: days }),
  );
});

test.each<[string, string | null]>([
  ['nothing stored', null],
  ['a text that is not JSON', '{'],
  ['no streak stored', JSON.stringify({ streak: null })],
  ['a count that is not a number', JSON.stringify({ streak: { streakDays: '3' } })],
])('%s leaves the count as drawn', (_name, stored) => {
  expect(runOnPage(stored)).toBe(STREAK_CARD_PLACEHOLDER);
});

test('a count that the app has already drawn is left alone', () => {
  expect(runOnPage(JSON.stringify({ streak: { streakDays: 4 } }), '2 días')).toBe('2 días');
});
