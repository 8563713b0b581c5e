/*
 * Checks the exact Spanish text of numbers, percentages and counted nouns against tables of
 * values.
 */
import { countText, formatNumber, formatPercent } from './spanish-numbers';

test.each([
  [40, '40'],
  [0, '0'],
  [42.5, '42,5'],
  [99.99, '99,99'],
  [33.333333, '33,333333'],
  [1234, '1234'],
  [12345, '12.345'],
  [1234567.5, '1.234.567,5'],
  [-3, '-3'],
])('the number %p reads %p', (value, text) => {
  expect(formatNumber(value)).toBe(text);
});

test.each([
  [74.1, '74,1\u00a0%'],
  [100, '100\u00a0%'],
  [0, '0\u00a0%'],
  [42.5, '42,5\u00a0%'],
])('the percentage %p reads %p', (value, text) => {
  expect(formatPercent(value)).toBe(text);
});

// The singular goes with the value 1 itself: 1.5 and 21 both take the plural, whatever digit they
// begin or end with.
test.each([
  [0, '0 palabras'],
  [1, '1 palabra'],
  [2, '2 palabras'],
  [1.5, '1,5 palabras'],
  [21, '21 palabras'],
  [10000, '10.000 palabras'],
])('%p counted reads %p', (count, text) => {
  expect(countText(count, 'palabra', 'palabras')).toBe(text);
});
