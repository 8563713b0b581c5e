import { getCurrentTime } from './clock';
import type { WordWidgetEntry } from './word-widget-entry';

const DAY_MS = 86_400_000;

/** The built-in words, shown when there is no session or no word on the server. */
export const wordWidgetEntries: readonly WordWidgetEntry[] = [
  {
    id: null,
    word: { value: 'Chair', categories: [] },
    translation: 'Silla',
    translationOptions: ['Mesa', 'Silla', 'Ventana'],
    example: 'Please sit on the chair near the window.',
  },
  {
    id: null,
    word: { value: 'Bread', categories: [] },
    translation: 'Pan',
    translationOptions: ['Pan', 'Queso', 'Leche'],
    example: 'We buy fresh bread every morning.',
  },
  {
    id: null,
    word: { value: 'Garden', categories: [] },
    translation: 'Jardín',
    translationOptions: ['Techo', 'Jardín', 'Escalera'],
    example: 'The flowers in the garden look beautiful today.',
  },
];

/** The built-in word of the moment's UTC day; consecutive days cycle through the three. */
export function getWordWidgetEntry(moment: Date = getCurrentTime()): WordWidgetEntry {
  const time = moment.getTime();
  const dayNumber = Number.isFinite(time) ? Math.floor(time / DAY_MS) : 0;
  const count = wordWidgetEntries.length;
  const entry = wordWidgetEntries[((dayNumber % count) + count) % count];
  // A fresh copy, so no caller can change the table.
  return {
    ...entry,
    word: { value: entry.word.value, categories: [] },
    translationOptions: [...entry.translationOptions],
  };
}
