/*
 * Checks that a moment's UTC day picks the built-in word, for days before 1970 too, and that
 * callers get copies they can change without touching the table.
 */
import { getWordWidgetEntry, wordWidgetEntries } from './fallback-words';

describe('getWordWidgetEntry', () => {
  // Day -1 gives ((-1 % 3) + 3) % 3 = 2, Garden, where a plain remainder would index outside the
  // table; day 19789 leaves 1, Bread.
  test.each([
    ['the epoch day', '1970-01-01T00:00:00.000Z', 'Chair'],
    ['the last moment of the epoch day', '1970-01-01T23:59:59.999Z', 'Chair'],
    ['the day after the epoch', '1970-01-02T00:00:00.000Z', 'Bread'],
    ['two days after', '1970-01-03T12:00:00.000Z', 'Garden'],
    ['the day before the epoch', '1969-12-31T23:59:59.999Z', 'Garden'],
    ['two days before', '1969-12-30T00:00:00.000Z', 'Bread'],
    ['three days before', '1969-12-29T05:00:00.000Z', 'Chair'],
    ['a recent day (19789)', '2024-03-07T08:00:00.000Z', 'Bread'],
    ['UTC date, not local: late on 6 March in UTC-5', '2024-03-06T23:30:00-05:00', 'Bread'],
  ])('%s gives %s', (_name, iso, expected) => {
    expect(getWordWidgetEntry(new Date(iso)).word.value).toBe(expected);
  });

  test('built-in words have no id and no categories, and callers get copies', () => {
    for (const entry of wordWidgetEntries) {
      expect(entry.id).toBeNull();
      expect(entry.word.categories).toEqual([]);
    }
    const entry = getWordWidgetEntry(new Date(0));
    // Were this array shared, both sides of the next comparison would change together; the literal
    // list after it catches that.
    entry.translationOptions.push('Sofa');
    expect(getWordWidgetEntry(new Date(0))).toEqual(wordWidgetEntries[0]);
    expect(wordWidgetEntries[0].translationOptions).toEqual(['Mesa', 'Silla', 'Ventana']);
  });
});
