/*
 * Tests how a word is chosen for the app, the widget and the day, and what is stored along the
 * way, with the request to the server replaced by a mock. A test writes a session with
 * storeSession and sets the answers with serveWords; the code under test then reads that session,
 * asks the mock and draws a word. The clock and the random source are injected, so dates and draws
 * are exact, and beforeEach puts both back along with an empty server. Property tests feed
 * arbitrary text to the readers of stored values.
 */
import * as fc from 'fast-check';

import { ApiError, fetchWordsRequest } from '../services/api-client';
import type { Category, Word, WordsQuery } from '../services/api-types';
import { getStoredItem, setStoredItem } from '../services/secure-store';
import { SESSION_STORAGE_KEYS } from '../services/session-config';
import { parseStoredDailyWordEntry } from './daily-word-entry';
import { getWordWidgetEntry } from './fallback-words';
import {
  APP_DAILY_WORD_ENTRY_KEY,
  APP_SELECTED_WORD_VALUES_KEY,
  getCurrentDateKey,
  getDailyCachedAppWordEntry,
  getRandomSelectedAppWordEntry,
  getRandomSelectedWordWidgetEntry,
  getSelectedWords,
  getStoredAppSelectedWordValues,
  getStoredWordWidgetEntry,
  randomItem,
  refreshStoredWordWidgetEntry,
  rememberAppSelectedWordValue,
  setWordEntryClock,
  setWordEntryRandomSource,
  storeWordWidgetEntry,
  WORD_WIDGET_ENTRY_KEY,
} from './word-entries';
import { toWordWidgetEntry, type WordWidgetEntry } from './word-widget-entry';

jest.mock('../services/api-client', () => {
  const actual = jest.requireActual('../services/api-client');
  return { ApiError: actual.ApiError, fetchWordsRequest: jest.fn() };
});

const fetchWords = jest.mocked(fetchWordsRequest);

const animals: Category = { id: 1, name: 'Animales' };
const home: Category = { id: 2, name: 'Casa' };

/**
 * By default the word belongs to category 1. An answer for several categories is accepted just
 * when its words belong to the asked ones, so a word served for other categories needs its own
 * list here.
 */
function word(id: number, value: string, categories: Category[] = [animals]): Word {
  return {
    id,
    word: value,
    translation: `${value}-es`,
    translationOptions: [`${value}-es`, 'Otra'],
    example: `A ${value}.`,
    categories,
    type: 'noun',
  };
}

/** How a fake server answers a request for several categories at once. */
type AtOnceForm =
  /** Drawn per category, as the reference server does. */
  | 'drawn'
  /** Refused with this status (an older server that checks its query). */
  | number
  /** The filter ignored: every word of every category comes back. */
  | 'ignored';

/** A fake server: the words of each category id; a category missing here answers []. */
function serveWords(
  byCategory: Record<number, Word[] | Error>,
  atOnce: AtOnceForm = 'drawn',
): void {
  const answerOf = (id: number) => {
    const answer = byCategory[id] ?? [];
    // Thrown inside the async mock, so the caller sees a rejected request with this same error
    // object.
    if (answer instanceof Error) throw answer;
    return answer;
  };
  fetchWords.mockImplementation(async (_url: string, _token: string, query: WordsQuery) => {
    // The form for one category does not depend on `atOnce`, so the fallback requests work
    // whatever the server does with several.
    if (query.categoryIds === undefined) return answerOf(query.categoryId ?? -1);
    if (typeof atOnce === 'number') throw new ApiError('Consulta no válida', atOnce);
    // Object keys are strings, hence the conversion; integer keys come out ascending, so the asked
    // order is lost as well as the filter.
    const ids = atOnce === 'ignored' ? Object.keys(byCategory).map(Number) : query.categoryIds;
    const words = ids.flatMap(answerOf);
    // Keeps the first copy of a word that belongs to several categories, so an answer to one
    // request holds no repeated id.
    return words.filter((w, index) => words.findIndex((other) => other.id === w.id) === index);
  });
}

/**
 * A null address or token is left unwritten, unlike an empty string, which is stored; a string of
 * categories is stored as it is, to try an unreadable selection.
 */
async function storeSession(
  categoryIds: number[] | string,
  serverUrl: string | null = 'http://127.0.0.1:3000',
  token: string | null = 'tok',
): Promise<void> {
  if (serverUrl !== null) await setStoredItem(SESSION_STORAGE_KEYS.serverUrl, serverUrl);
  if (token !== null) await setStoredItem(SESSION_STORAGE_KEYS.token, token);
  await setStoredItem(
    SESSION_STORAGE_KEYS.selectedCategoryIds,
    typeof categoryIds === 'string' ? categoryIds : JSON.stringify(categoryIds),
  );
}

// 2024-03-07 10:00 local time; its UTC day gives the fallback word "Bread".
let now = new Date(2024, 2, 7, 10, 0).getTime();
/**
 * Reads `now` when called, so the expected word follows a test that moves the clock.
 */
const todayFallback = () => getWordWidgetEntry(new Date(now));

beforeEach(() => {
  now = new Date(2024, 2, 7, 10, 0).getTime();
  // The closure reads the variable, so a test moves the clock just by assigning `now`.
  setWordEntryClock(() => now);
  // A source of 0 picks the first candidate; tests that need another one set their own.
  setWordEntryRandomSource(() => 0);
  // The reset drops the recorded calls and the implementation alike, so an empty server has to be
  // installed after it.
  fetchWords.mockReset();
  serveWords({});
});

afterAll(() => {
  setWordEntryClock();
  setWordEntryRandomSource();
});

describe('without a session every choice is the fallback word of the UTC day', () => {
  test.each<[string, () => Promise<void>]>([
    ['nothing stored', async () => undefined],
    ['no address', () => storeSession([1], null)],
    ['empty address', () => storeSession([1], '')],
    ['no token', () => storeSession([1], 'http://127.0.0.1:3000', null)],
    ['empty token', () => storeSession([1], 'http://127.0.0.1:3000', '')],
    ['no category', () => storeSession([])],
    ['unreadable selection', () => storeSession('{"ids":[1]}')],
  ])('%s', async (_name, arrange) => {
    await arrange();
    // The server does have a word, so a fallback here comes from the incomplete session and not
    // from an empty answer.
    serveWords({ 1: [word(10, 'Cat')] });

    // Null means there is no usable session; a session whose categories hold no words gives an
    // empty list instead.
    await expect(getSelectedWords()).resolves.toBeNull();
    await expect(getRandomSelectedAppWordEntry()).resolves.toEqual(todayFallback());
    await expect(getRandomSelectedWordWidgetEntry()).resolves.toEqual(todayFallback());
    await expect(getDailyCachedAppWordEntry()).resolves.toEqual(todayFallback());
    expect(fetchWords).not.toHaveBeenCalled();
    // A fallback word is not remembered among the app's choices.
    await expect(getStoredItem(APP_SELECTED_WORD_VALUES_KEY)).resolves.toBeNull();
  });

  // Address and token are present here; with no categories the key is the empty string, and the
  // fallback is kept for the day like a drawn word.
  test('the word of the day stores the fallback for today with the categories key', async () => {
    await storeSession([]);
    await getDailyCachedAppWordEntry();
    expect(parseStoredDailyWordEntry(await getStoredItem(APP_DAILY_WORD_ENTRY_KEY))).toEqual({
      dateKey: '2024-03-07',
      categoriesKey: '',
      entry: todayFallback(),
    });
  });
});

// An empty answer to the one request is accepted as it is, since no word in it lies outside the
// asked categories.
test('no word on the server for any category gives the fallback word', async () => {
  await storeSession([1, 2]);
  await expect(getSelectedWords()).resolves.toEqual([]);
  await expect(getRandomSelectedAppWordEntry()).resolves.toEqual(todayFallback());
  await expect(getRandomSelectedWordWidgetEntry()).resolves.toEqual(todayFallback());
});

describe('getSelectedWords', () => {
  const at = (query: WordsQuery) => ['http://127.0.0.1:3000', 'tok', query];
  const sharedWord = word(10, 'Cat', [home, animals]);
  // The copy of word 10 under category 1 lists fewer categories than the one under 2, so the
  // expected list shows which copy was kept.
  const twoCategories = {
    1: [{ ...sharedWord, categories: [animals] }, word(11, 'Dog')],
    2: [sharedWord, word(20, 'Chair', [home])],
  };
  // With the stored order [2, 1], category 2 comes first: word 10 is kept from there, then 20, and
  // its copy under category 1 is dropped before 11.
  const inStoredOrder = [sharedWord, word(20, 'Chair', [home]), word(11, 'Dog')];

  test('several categories in one random request, in stored order, repeated ids dropped', async () => {
    await storeSession([2, 1]);
    serveWords(twoCategories);

    const words = await getSelectedWords({ includeAppSelectedWords: true });

    expect(fetchWords.mock.calls).toEqual([at({ categoryIds: [2, 1], random: true })]);
    expect(words).toEqual(inStoredOrder);
  });

  test('one category is asked for by its id', async () => {
    await storeSession([2]);
    serveWords(twoCategories);
    await expect(getSelectedWords()).resolves.toEqual(twoCategories[2]);
    expect(fetchWords.mock.calls).toEqual([at({ categoryId: 2, random: true })]);
  });

  // The error statuses other than 401 count as a refusal of the form. The last case answers
  // normally, but word 30 belongs to category 3, which was not asked for, so that answer is
  // discarded too.
  test.each<[string, AtOnceForm]>([
    ['refuses it as a bad request', 400],
    ['does not know it', 404],
    ['fails on it', 500],
    ['ignores categoryIds', 'ignored'],
  ])('a server that %s is asked once per category instead', async (_name, atOnce) => {
    await storeSession([2, 1]);
    // The ignoring server also holds a category that is not studied.
    serveWords({ ...twoCategories, 3: [word(30, 'Train', [{ id: 3, name: 'Viajes' }])] }, atOnce);

    const words = await getSelectedWords({ includeAppSelectedWords: true });

    expect(words).toEqual(inStoredOrder);
    // The one request is tried first, then one per category in stored order.
    expect(fetchWords.mock.calls).toEqual([
      at({ categoryIds: [2, 1], random: true }),
      at({ categoryId: 2, random: true }),
      at({ categoryId: 1, random: true }),
    ]);
  });

  // Neither error says anything about the several-category form, so repeating the request per
  // category would not help: a 401 and an error that is not an ApiError are thrown on.
  test.each<[string, Error]>([
    ['a lapsed login', new ApiError('Sesión caducada', 401)],
    ['no connection', new TypeError('Network request failed')],
  ])('%s on the one request fails the choice without asking again', async (_name, failure) => {
    await storeSession([1, 2]);
    // The one request covers both categories, so the failure set for category 2 fails it as a
    // whole.
    serveWords({ 1: [word(1, 'Cat')], 2: failure });
    await expect(getSelectedWords()).rejects.toBe(failure);
    expect(fetchWords).toHaveBeenCalledTimes(1);
  });

  test('the requests per category are in flight together', async () => {
    await storeSession([1, 2, 3]);
    // Each answer waits until every category has been asked: one-by-one requests never finish.
    const release: (() => void)[] = [];
    fetchWords.mockImplementation((_url, _token, query) => {
      // Refusing the one request leads the choice to the requests per category that this test is
      // about.
      if (query.categoryIds) return Promise.reject(new ApiError('Consulta no válida', 400));
      return new Promise<Word[]>((resolve) => {
        release.push(() => resolve([word(query.categoryId ?? 0, `w${query.categoryId}`)]));
        // The third request releases the three answers. Asked one by one, the first would wait
        // here until the test timed out.
        if (release.length === 3) release.forEach((answer) => answer());
      });
    });
    const words = await getSelectedWords();
    expect(words?.map((w) => w.id)).toEqual([1, 2, 3]);
  });

  // The recent list stored below is Fox and Cat. The first row leaves Dog; excluding Dog as well
  // leaves nothing, so the second row drops the exclusions and gets the three words back, Dog
  // included.
  test.each<[string, Parameters<typeof getSelectedWords>[0], string[]]>([
    ['recent app choices are excluded', {}, ['Dog']],
    ['the excluded value is left out too', { excludeWordValue: 'Dog' }, ['Cat', 'Dog', 'Fox']],
    ['an empty excluded value excludes nothing', { excludeWordValue: '' }, ['Dog']],
    ['comparison is exact', { excludeWordValue: 'dog' }, ['Dog']],
    [
      'the app ignores its recent choices but not the excluded value',
      { includeAppSelectedWords: true, excludeWordValue: 'Cat' },
      ['Dog', 'Fox'],
    ],
  ])('%s', async (_name, options, expected) => {
    await storeSession([1]);
    serveWords({ 1: [word(1, 'Cat'), word(2, 'Dog'), word(3, 'Fox')] });
    await setStoredItem(APP_SELECTED_WORD_VALUES_KEY, JSON.stringify(['Fox', 'Cat']));

    const words = await getSelectedWords(options);
    expect(words?.map((w) => w.word)).toEqual(expected);
  });

  // Status 400 turns down the one request, and then category 2 fails with 401. Category 1 did
  // answer, but its words are not returned as a partial choice.
  test('a failed request per category fails the whole choice', async () => {
    await storeSession([1, 2]);
    serveWords({ 1: [word(1, 'Cat')], 2: new ApiError('Sesión caducada', 401) }, 400);
    await expect(getSelectedWords()).rejects.toMatchObject({ status: 401 });
  });

  test('an answer that is not a list fails with a clear message', async () => {
    await storeSession([1]);
    // The cast gets past the declared type: a real server may send what the types rule out.
    fetchWords.mockResolvedValue(null as unknown as Word[]);
    await expect(getSelectedWords()).rejects.toThrow(
      'El servidor no responde como se esperaba. Inténtalo más tarde.',
    );
  });
});

describe('widget word', () => {
  test('avoids recent app choices unless nothing else is left', async () => {
    await storeSession([1]);
    serveWords({ 1: [word(1, 'Cat'), word(2, 'Dog')] });
    await setStoredItem(APP_SELECTED_WORD_VALUES_KEY, JSON.stringify(['Cat']));
    // At 0 the draw would give Cat if it were still a candidate, so Dog shows that the recent
    // choice was left out.
    setWordEntryRandomSource(() => 0);
    await expect(getRandomSelectedWordWidgetEntry()).resolves.toMatchObject({ id: 2 });

    await setStoredItem(APP_SELECTED_WORD_VALUES_KEY, JSON.stringify(['Cat', 'Dog']));
    // With both words recent the exclusions are dropped, and 0.99 of two candidates lands on the
    // second, Dog.
    setWordEntryRandomSource(() => 0.99);
    await expect(getRandomSelectedWordWidgetEntry()).resolves.toMatchObject({ id: 2 });
    // The widget's choice is not remembered.
    await expect(getStoredAppSelectedWordValues()).resolves.toEqual(['Cat', 'Dog']);
  });

  test('refreshing avoids the shown word, unless it is the only candidate', async () => {
    await storeSession([1]);
    serveWords({ 1: [word(1, 'Cat'), word(2, 'Dog')] });
    await expect(refreshStoredWordWidgetEntry({ excludeWordValue: 'Cat' })).resolves.toMatchObject({
      id: 2,
    });

    // Cat is now the sole candidate and the shown word too; excluding it leaves nothing, so it is
    // returned and stored again.
    serveWords({ 1: [word(1, 'Cat')] });
    const entry = await refreshStoredWordWidgetEntry({ excludeWordValue: 'Cat' });
    expect(entry).toEqual(toWordWidgetEntry(word(1, 'Cat')));
    await expect(getStoredWordWidgetEntry()).resolves.toEqual(entry);
  });

  // The stored text has the word as a plain string without categories, which reads back as an
  // empty category list.
  test('a failed refresh returns the stored word unchanged, without writing it again', async () => {
    await storeSession([1]);
    serveWords({ 1: new TypeError('Network request failed') });
    const storedText =
      '{"id":4,"word":"Owl","translation":"Búho","translationOptions":["Búho"],"example":"An owl."}';
    await setStoredItem(WORD_WIDGET_ENTRY_KEY, storedText);

    await expect(refreshStoredWordWidgetEntry()).resolves.toEqual({
      id: 4,
      word: { value: 'Owl', categories: [] },
      translation: 'Búho',
      translationOptions: ['Búho'],
      example: 'An owl.',
    });
    // Compared as raw text, so a rewrite in another spelling would show even if it read back the
    // same.
    await expect(getStoredItem(WORD_WIDGET_ENTRY_KEY)).resolves.toBe(storedText);
  });

  // With no usable word to keep, the failure is not passed on either: the fallback is returned and
  // also stored, replacing an unreadable value.
  test.each([
    ['nothing stored', null],
    ['an unreadable stored word', '{"id":4,"word":""}'],
  ])('a failed refresh with %s stores the fallback word of the day', async (_name, text) => {
    await storeSession([1]);
    serveWords({
      1: new ApiError('El servidor no responde como se esperaba. Inténtalo más tarde.', 500),
    });
    if (text !== null) await setStoredItem(WORD_WIDGET_ENTRY_KEY, text);

    await expect(refreshStoredWordWidgetEntry()).resolves.toEqual(todayFallback());
    await expect(getStoredWordWidgetEntry()).resolves.toEqual(todayFallback());
  });

  test('stored and read back in the stored form', async () => {
    const entry: WordWidgetEntry = toWordWidgetEntry(word(5, 'Cow', [animals, home]));
    await storeWordWidgetEntry(entry);
    await expect(getStoredWordWidgetEntry()).resolves.toEqual(entry);
    // Pins the top-level keys and their order. The categories have no key of their own here, yet
    // the comparison above requires them to survive the round trip.
    expect(Object.keys(JSON.parse((await getStoredItem(WORD_WIDGET_ENTRY_KEY)) ?? ''))).toEqual([
      'id',
      'word',
      'translation',
      'translationOptions',
      'example',
    ]);
  });
});

describe('app word and the recent list', () => {
  test('the app word is chosen at random, may repeat a recent one and moves it to the front', async () => {
    await storeSession([1]);
    serveWords({ 1: [word(1, 'Cat'), word(2, 'Dog'), word(3, 'Fox')] });
    await setStoredItem(APP_SELECTED_WORD_VALUES_KEY, JSON.stringify(['Fox', 'Cat', 'Dog']));
    // 0.5 of three candidates is the second, Dog. It is in the recent list, which does not
    // restrict the app's own choice.
    setWordEntryRandomSource(() => 0.5);

    await expect(getRandomSelectedAppWordEntry()).resolves.toMatchObject({ id: 2 });
    // Dog moves from last to first and is not listed twice.
    await expect(getStoredAppSelectedWordValues()).resolves.toEqual(['Dog', 'Fox', 'Cat']);

    // The next question leaves out the one just shown.
    setWordEntryRandomSource(() => 0);
    await expect(getRandomSelectedAppWordEntry({ excludeWordValue: 'Cat' })).resolves.toMatchObject(
      { id: 2 },
    );
  });

  test('remembering trims, ignores blanks and keeps the 25 most recent', async () => {
    const values = Array.from({ length: 25 }, (_, index) => `word${index}`);
    await setStoredItem(APP_SELECTED_WORD_VALUES_KEY, JSON.stringify(values));

    await rememberAppSelectedWordValue('   ');
    await expect(getStoredAppSelectedWordValues()).resolves.toEqual(values);

    // The trimmed value is already in the list, so it moves to the front and the length stays 25.
    await rememberAppSelectedWordValue('  word10 ');
    const moved = await getStoredAppSelectedWordValues();
    expect(moved).toHaveLength(25);
    expect(moved.slice(0, 2)).toEqual(['word10', 'word0']);

    // A new value makes 26, so the oldest, word24, drops off the end.
    await rememberAppSelectedWordValue('fresh');
    const next = await getStoredAppSelectedWordValues();
    expect(next).toHaveLength(25);
    expect(next[0]).toBe('fresh');
    expect(next).not.toContain('word24');
  });

  // Covers text that is not JSON, JSON that is not a list, and a list whose items are a blank, a
  // number and null, none of which is kept.
  test.each(['', 'no json', '{"0":"Cat"}', '"Cat"', 'null', '[" ",1,null]'])(
    'stored recent list %j reads as empty',
    async (text) => {
      await setStoredItem(APP_SELECTED_WORD_VALUES_KEY, text);
      await expect(getStoredAppSelectedWordValues()).resolves.toEqual([]);
    },
  );

  test('any stored recent list is read without failing', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.string(), fc.json()), async (text) => {
        await setStoredItem(APP_SELECTED_WORD_VALUES_KEY, text);
        const values = await getStoredAppSelectedWordValues();
        expect(values.every((v) => typeof v === 'string' && v.trim() !== '')).toBe(true);
      }),
    );
  });
});

describe('word of the day', () => {
  // Runs after the outer beforeEach and replaces its empty server. The candidates come as Cat,
  // Dog, Chair, so a source of 0 gives id 1 and 0.99 gives id 3.
  beforeEach(async () => {
    await storeSession([1, 2]);
    serveWords({ 1: [word(1, 'Cat'), word(2, 'Dog')], 2: [word(3, 'Chair', [home])] });
  });

  test('stays for one local date and categories key, changes at local midnight', async () => {
    const first = await getDailyCachedAppWordEntry();
    // From here a new draw would give Chair, so getting the first word again shows that it came
    // from storage.
    setWordEntryRandomSource(() => 0.99);
    now = new Date(2024, 2, 7, 23, 59, 59).getTime();
    await expect(getDailyCachedAppWordEntry()).resolves.toEqual(first);
    expect(fetchWords).toHaveBeenCalledTimes(1);

    // Two seconds later the local date differs, so the stored word no longer counts and the
    // changed source now gives Chair.
    now = new Date(2024, 2, 8, 0, 0, 1).getTime();
    await expect(getDailyCachedAppWordEntry()).resolves.toMatchObject({ id: 3 });
    expect(parseStoredDailyWordEntry(await getStoredItem(APP_DAILY_WORD_ENTRY_KEY))).toMatchObject({
      dateKey: '2024-03-08',
      categoriesKey: '1,2',
    });
  });

  // The key joins the ids in stored order, so "1,2" and "2,1" differ. The new draw starts with
  // category 2, whose first word is Chair.
  test('changes at once when only the order of the categories changes', async () => {
    await expect(getDailyCachedAppWordEntry()).resolves.toMatchObject({ id: 1 });
    await storeSession([2, 1]);
    await expect(getDailyCachedAppWordEntry()).resolves.toMatchObject({ id: 3 });
  });

  // The last value has today's date and the right categories key, but its word is empty: a
  // matching key does not save an unusable entry.
  test.each(['', 'not json', '{"dateKey":"2024-03-07","categoriesKey":"1,2","entry":{"word":""}}'])(
    'an unusable stored value %j is replaced',
    async (text) => {
      await setStoredItem(APP_DAILY_WORD_ENTRY_KEY, text);
      await expect(getDailyCachedAppWordEntry()).resolves.toMatchObject({ id: 1 });
    },
  );

  // The fake server has no word 9, so this entry can come from storage alone.
  test('a valid stored value for today is returned without asking the server', async () => {
    await setStoredItem(
      APP_DAILY_WORD_ENTRY_KEY,
      JSON.stringify({
        dateKey: '2024-03-07',
        categoriesKey: '1,2',
        entry: {
          id: 9,
          word: 'Owl',
          translation: 'Búho',
          translationOptions: ['Búho'],
          example: '',
        },
      }),
    );
    await expect(getDailyCachedAppWordEntry()).resolves.toMatchObject({ id: 9 });
    expect(fetchWords).not.toHaveBeenCalled();
  });

  test('a failure stores nothing and leaves the previous value', async () => {
    // The record carries yesterday's date, so it cannot serve today and the server is asked.
    const previous = JSON.stringify({ dateKey: '2024-03-06', categoriesKey: '1,2', entry: {} });
    await setStoredItem(APP_DAILY_WORD_ENTRY_KEY, previous);
    serveWords({ 1: new TypeError('Network request failed') });
    // The failure reaches the caller, unlike in a widget refresh, which falls back to a stored or
    // built-in word.
    await expect(getDailyCachedAppWordEntry()).rejects.toThrow('Network request failed');
    await expect(getStoredItem(APP_DAILY_WORD_ENTRY_KEY)).resolves.toBe(previous);
  });

  test('the stored-value reader never throws', () => {
    // Near-valid records reach checks that random text would rarely get to. With no required keys,
    // a field may be missing as well as have the wrong type.
    const nearDaily = fc.record(
      {
        dateKey: fc.oneof(fc.string(), fc.jsonValue()),
        categoriesKey: fc.oneof(fc.string(), fc.jsonValue()),
        entry: fc.oneof(
          fc.jsonValue(),
          fc.record({
            word: fc.string(),
            translation: fc.string(),
            translationOptions: fc.array(fc.jsonValue()),
            example: fc.string(),
          }),
        ),
      },
      { requiredKeys: [] },
    );
    // The reader is synchronous, so this property needs no await, unlike those that go through
    // storage.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json(),
          nearDaily.map((v) => JSON.stringify(v)),
        ),
        (text) => {
          const stored = parseStoredDailyWordEntry(text);
          if (stored !== null) {
            expect(typeof stored.dateKey).toBe('string');
            expect(typeof stored.categoriesKey).toBe('string');
            expect(stored.entry.word.value).not.toBe('');
          }
        },
      ),
    );
  });
});

// The fallback word stands in for a missing session or an empty answer, not for a failed request:
// these three choices reject, so the caller can tell a lapsed login.
test.each([
  ['the app word', () => getRandomSelectedAppWordEntry()],
  ['the widget word', () => getRandomSelectedWordWidgetEntry()],
  ['the word of the day', () => getDailyCachedAppWordEntry()],
])('%s passes a failed word request on', async (_name, choose) => {
  await storeSession([1]);
  serveWords({ 1: new ApiError('Sesión caducada', 401) });
  await expect(choose()).rejects.toBeInstanceOf(ApiError);
});

// Null is an accepted result for unusable text; the property rules out a rejection and an entry
// whose word is not a string.
test('the stored widget word reader never throws', async () => {
  await fc.assert(
    fc.asyncProperty(fc.oneof(fc.string(), fc.json()), async (text) => {
      await setStoredItem(WORD_WIDGET_ENTRY_KEY, text);
      const entry = await getStoredWordWidgetEntry();
      if (entry !== null) expect(typeof entry.word.value).toBe('string');
    }),
  );
});

// Months count from 0 in the Date constructor, so 2 is March and 11 December. The last row checks
// that the year is padded to four digits.
test.each([
  [new Date(2024, 2, 7, 0, 0), '2024-03-07'],
  [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31'],
  [new Date(987, 0, 5, 12), '0987-01-05'],
])('getCurrentDateKey(%p) is the local date %s', (moment, key) => {
  expect(getCurrentDateKey(moment)).toBe(key);
});

test.each([
  [0, 'a'],
  [0.33, 'a'],
  [0.34, 'b'],
  [0.999999, 'c'],
  [1, 'c'],
])('randomItem with r = %p picks %s', (r, expected) => {
  expect(randomItem(['a', 'b', 'c'], () => r)).toBe(expected);
});
