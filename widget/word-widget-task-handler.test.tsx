/*
 * Runs the widget task handler as the widget host would, with one event at a time, and checks the
 * layout it draws and the answers it sends. The word entries, the session settings, the statistic
 * request and the secure store are mocked, while the answer road, the outbox and the review
 * schedule run for real on top of them. An event goes through runHandler, which turns the drawn
 * layout into a plain tree that the helpers search by text, colour and click action. The mocks and
 * the store are shared by the whole module, so beforeEach must empty them and set their defaults
 * again before each test.
 */
import { parseReviewSchedule } from '../learning/review/review-schedule-form';
import { storedDataKeys, storedScheduleOf } from '../test/support/data-store-files';
import type { JSX } from 'react';
import type { WidgetTaskHandlerProps } from 'react-native-android-widget';

import { createWordAnswerStatRequest } from '../services/api-client';
import { ApiError } from '../services/api-error';
import { getStoredSessionConfig } from '../services/session-config';
import type { StoredSessionConfig } from '../services/session-config';
import { getStoredWordWidgetEntry, refreshStoredWordWidgetEntry } from '../learning/word-entries';
import type { WordWidgetEntry } from '../learning/word-widget-entry';
import { editorialPalette } from '../theme/palette';
import { wordWidgetTaskHandler } from './word-widget-task-handler';
import {
  boxOfText,
  clickActions,
  textNode,
  texts,
  toWidgetTree,
} from '../test/support/widget-tree-test-utils';
import type { WidgetNode } from '../test/support/widget-tree-test-utils';
import { notificationsMock } from '../test/support/notifications-mock';
import { ownerOn } from '../test/support/test-login';
import { ownerStorageKey } from '../services/account-owner';

// Jest hoists these mock calls above the imports, so the handler already receives the mocked
// functions when it loads.
jest.mock('../learning/word-entries', () => ({
  getStoredWordWidgetEntry: jest.fn(),
  refreshStoredWordWidgetEntry: jest.fn(),
}));
jest.mock('../services/api-client', () => ({ createWordAnswerStatRequest: jest.fn() }));
jest.mock('../services/session-config', () => ({ getStoredSessionConfig: jest.fn() }));
// The stored login follows the stored settings above, as the app's login writes them both.
jest.mock('../services/stored-login', () => {
  // A mock factory may not use variables of the enclosing module, so the mocked settings are
  // fetched here by name. It is the same mock that getConfig controls below.
  const config = jest.requireMock('../services/session-config') as {
    getStoredSessionConfig: () => Promise<{ serverUrl: string | null; token: string | null }>;
  };
  // The real accountOwner is kept, so that the owner built from the mocked login has the form that
  // the storage keys are derived from.
  const { accountOwner } = jest.requireActual('../services/account-owner');
  // The settings are read again on each call, so a test that changes getConfig changes the login
  // as well. A null or empty address or token gives no login at all, and a rejected read rejects
  // here too.
  const getStoredLogin = async () => {
    const { serverUrl, token } = await config.getStoredSessionConfig();
    return serverUrl && token ? { serverUrl, token, account: 'ana@x.es' } : null;
  };
  return {
    getStoredLogin,
    getStoredOwner: async () => {
      const login = await getStoredLogin();
      return login ? accountOwner(login.serverUrl, login.account) : null;
    },
    storedLoginOfToken: async (token: string) => {
      const login = await getStoredLogin();
      // With no login the left side is undefined, which equals no token string, so the result is
      // null. A token other than the current one also gives null.
      return login?.token === token ? login : null;
    },
  };
});
// Plain functions, so that resetting the mocks leaves the outbox its store.
jest.mock('../services/secure-store', () => {
  // The map is exported with the functions so that tests can seed and inspect what is stored. It
  // outlives a single test and has to be cleared between them.
  const values = new Map<string, string>();
  return {
    values,
    // A Map gives undefined for an absent key; it is turned into null so that a missing item has
    // one form.
    getStoredItem: async (key: string) => values.get(key) ?? null,
    setStoredItem: async (key: string, value: string) => void values.set(key, value),
    deleteStoredItem: async (key: string) => void values.delete(key),
  };
});

/**
 * Matches a random (version 4) UUID in lower case: the third group starts with 4 and the fourth
 * with 8, 9, a or b.
 */
const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function storedValues(): Map<string, string> {
  return (jest.requireMock('../services/secure-store') as { values: Map<string, string> }).values;
}

const getStored = jest.mocked(getStoredWordWidgetEntry);
const refresh = jest.mocked(refreshStoredWordWidgetEntry);
const getConfig = jest.mocked(getStoredSessionConfig);
const sendStat = jest.mocked(createWordAnswerStatRequest);

/**
 * The category is the same for each entry, and the example sentence holds the word in lower case,
 * so the text "Window" matches the word itself and not its example.
 */
function entry(id: number | null, value: string, translation: string, options: string[]) {
  return {
    id,
    word: { value, categories: [{ id: 4, name: 'Casa' }] },
    translation,
    translationOptions: options,
    example: `An example with ${value.toLowerCase()}.`,
  } satisfies WordWidgetEntry;
}

/**
 * The two entries share no id, word or option, so a layout or a sent statistic shows whether the
 * stored or the newly chosen word was used.
 */
const storedEntry = entry(11, 'Window', 'Ventana', ['Puerta', 'Ventana', 'Techo']);
const freshEntry = entry(12, 'Table', 'Mesa', ['Mesa', 'Silla', 'Cama']);
const session: StoredSessionConfig = {
  serverUrl: 'http://127.0.0.1:3000',
  token: 'secret-token',
  selectedCategoryIds: [4],
};

type Event = Pick<WidgetTaskHandlerProps, 'widgetAction' | 'clickAction' | 'clickActionData'>;

/**
 * Runs one event through the handler and returns what it drew, or null when it drew nothing. The
 * host details are fixed, since the handler decides by the action fields alone.
 */
async function runHandler(event: Event): Promise<WidgetNode | null> {
  const renderWidget = jest.fn<void, [JSX.Element]>();
  await wordWidgetTaskHandler({
    widgetInfo: {
      widgetName: 'WordWidget',
      widgetId: 1,
      width: 320,
      height: 180,
      screenInfo: { screenHeightDp: 800, screenWidthDp: 400, density: 2, densityDpi: 320 },
    },
    renderWidget,
    ...event,
  } as WidgetTaskHandlerProps);
  // Holds for every event run through here: a second draw would fail the test even if the first
  // layout was right.
  expect(renderWidget.mock.calls.length).toBeLessThanOrEqual(1);
  const layout = renderWidget.mock.calls[0]?.[0];
  return layout ? toWidgetTree(layout) : null;
}

/**
 * Click data defaults to an empty object, so a tap without data still reaches the handler with an
 * object; the test of undefined data builds its event by hand for that reason.
 */
function tap(clickAction: string, clickActionData?: Record<string, unknown>): Event {
  return { widgetAction: 'WIDGET_CLICK', clickAction, clickActionData: clickActionData ?? {} };
}

function chipColor(tree: WidgetNode, option: string): string | undefined {
  return boxOfText(tree, option).props.backgroundColor;
}

/**
 * Checks that a layout still waits for an answer: the question is shown in its neutral colour, and
 * each option keeps the plain chip colour and a click action carrying its own text. An answered
 * layout fails this, as its chips lose their action.
 */
function expectUnanswered(tree: WidgetNode | null, shown: WordWidgetEntry): void {
  expect(tree).not.toBeNull();
  const layout = tree as WidgetNode;
  expect(texts(layout)).toEqual(
    expect.arrayContaining([shown.word.value, shown.example, '¿Cuál es la traducción correcta?']),
  );
  expect(textNode(layout, '¿Cuál es la traducción correcta?').props.color).toBe(
    editorialPalette['on-primary-container'],
  );
  for (const option of shown.translationOptions) {
    const chip = boxOfText(layout, option);
    expect(chip.props).toMatchObject({
      clickAction: 'CHECK_TRANSLATION',
      clickActionData: { option },
      backgroundColor: editorialPalette['on-primary-fixed-variant'],
    });
  }
  expect(clickActions(layout)).toEqual(expect.arrayContaining(['OPEN_APP', 'REFRESH_QUESTION']));
}

beforeEach(() => {
  // Resetting also removes the return values, not just the recorded calls, so the defaults must be
  // set after this line. Set before it, they would be lost and the mocks would return undefined.
  jest.resetAllMocks();
  storedValues().clear();
  getStored.mockResolvedValue(storedEntry);
  refresh.mockResolvedValue(freshEntry);
  getConfig.mockResolvedValue(session);
  sendStat.mockResolvedValue(null);
});

afterEach(() => {
  // One test fixes the clock; restoring it here keeps the later ones on real time even when that
  // test fails halfway.
  jest.useRealTimers();
});

describe('events that are not taps', () => {
  test.each(['WIDGET_ADDED', 'WIDGET_UPDATE', 'WIDGET_RESIZED'] as const)(
    '%s shows a freshly chosen word, unanswered',
    async (widgetAction) => {
      const tree = await runHandler({ widgetAction });

      expect(refresh).toHaveBeenCalledTimes(1);
      // An empty argument list shows that no word is excluded: outside a refresh tap the new
      // choice may be the same word again.
      expect(refresh.mock.calls[0]).toEqual([]);
      expect(getStored).not.toHaveBeenCalled();
      expectUnanswered(tree, freshEntry);
      expect(sendStat).not.toHaveBeenCalled();
    },
  );
});

describe('taps other than an answer', () => {
  test.each(['OPEN_APP', 'SOMETHING_ELSE'])(
    '%s redraws the stored word unanswered',
    async (action) => {
      const tree = await runHandler(tap(action));

      expect(refresh).not.toHaveBeenCalled();
      expectUnanswered(tree, storedEntry);
    },
  );

  test('REFRESH_QUESTION chooses a word other than the one shown', async () => {
    const tree = await runHandler(tap('REFRESH_QUESTION'));

    expect(refresh).toHaveBeenCalledTimes(1);
    // The excluded value comes from the stored entry, which is read first because the event is a
    // click. Here that is Window, and the word drawn is Table.
    expect(refresh).toHaveBeenCalledWith({ excludeWordValue: 'Window' });
    expectUnanswered(tree, freshEntry);
  });
});

describe('CHECK_TRANSLATION', () => {
  test('a right option shows "Correcta", colours the chip and removes every chip action', async () => {
    // The clock is fixed half an hour past midnight UTC. Clocks an hour or more behind UTC still
    // show 7 March at this instant, while the day expected in the statistic is 8 March.
    jest.useFakeTimers({ now: new Date('2024-03-08T00:30:00.000Z') });

    const tree = (await runHandler(tap('CHECK_TRANSLATION', { option: 'Ventana' }))) as WidgetNode;

    expect(textNode(tree, 'Correcta').props.color).toBe('#DCFCE7');
    expect(chipColor(tree, 'Ventana')).toBe(editorialPalette['tertiary-container']);
    expect(chipColor(tree, 'Puerta')).toBe(editorialPalette['on-primary-fixed-variant']);
    expect(chipColor(tree, 'Techo')).toBe(editorialPalette['on-primary-fixed-variant']);
    // Once answered, no chip can be tapped, so the drawn layout cannot yield a second answer to
    // the same question.
    expect(clickActions(tree)).not.toContain('CHECK_TRANSLATION');
    expect(clickActions(tree)).toEqual(expect.arrayContaining(['OPEN_APP', 'REFRESH_QUESTION']));
    expect(sendStat).toHaveBeenCalledWith(
      'http://127.0.0.1:3000',
      'secret-token',
      { wordId: 11, answeredAt: '2024-03-08', isCorrect: true },
      { idempotencyKey: expect.stringMatching(UUID_PATTERN) },
    );
  });

  test('a wrong option names the translation and colours both chips', async () => {
    const tree = (await runHandler(tap('CHECK_TRANSLATION', { option: 'Techo' }))) as WidgetNode;

    const status = textNode(tree, 'No es correcta. La respuesta es: Ventana');
    expect(status.props.color).toBe('#FDE2E2');
    expect(chipColor(tree, 'Techo')).toBe(editorialPalette['on-error-container']);
    expect(chipColor(tree, 'Ventana')).toBe(editorialPalette['tertiary-container']);
    expect(chipColor(tree, 'Puerta')).toBe(editorialPalette['on-primary-fixed-variant']);
    expect(clickActions(tree)).not.toContain('CHECK_TRANSLATION');
    expect(sendStat).toHaveBeenCalledWith(
      'http://127.0.0.1:3000',
      'secret-token',
      expect.objectContaining({ wordId: 11, isCorrect: false }),
      expect.anything(),
    );
  });

  test('an option equal to the translation only up to case is wrong', async () => {
    const tree = (await runHandler(tap('CHECK_TRANSLATION', { option: 'ventana' }))) as WidgetNode;

    expect(texts(tree)).toContain('No es correcta. La respuesta es: Ventana');
    expect(sendStat).toHaveBeenCalledWith(
      expect.any(String),
      expect.any(String),
      expect.objectContaining({ isCorrect: false }),
      expect.anything(),
    );
  });

  // Anything but a non-empty string becomes an empty option in the handler. That draws the word
  // with nothing selected and returns before the answer is recorded, so the number 3 is treated
  // just like missing data.
  test.each([
    ['no click data', undefined],
    ['an empty option', { option: '' }],
    ['an option that is not text', { option: 3 }],
  ])('%s shows the unanswered word and sends nothing', async (_label, data) => {
    const tree = await runHandler({
      widgetAction: 'WIDGET_CLICK',
      clickAction: 'CHECK_TRANSLATION',
      clickActionData: data,
    });

    expectUnanswered(tree, storedEntry);
    expect(sendStat).not.toHaveBeenCalled();
  });

  // Two separate reasons to send nothing: the first three rows leave no login, and the last has a
  // login but a word without an id for the statistic to refer to.
  test.each([
    ['no stored address', { ...session, serverUrl: null }, storedEntry],
    ['no stored token', { ...session, token: null }, storedEntry],
    ['an empty token', { ...session, token: '' }, storedEntry],
    ['a built-in word (id null)', session, { ...storedEntry, id: null }],
  ])('with %s the answer is shown but no statistic is sent', async (_label, config, shown) => {
    getConfig.mockResolvedValue(config);
    getStored.mockResolvedValue(shown);

    const tree = (await runHandler(tap('CHECK_TRANSLATION', { option: 'Ventana' }))) as WidgetNode;

    expect(texts(tree)).toContain('Correcta');
    expect(sendStat).not.toHaveBeenCalled();
  });

  test('a statistic that cannot go out still shows the answer and waits in the outbox', async () => {
    // A TypeError is what fetch rejects with when the network fails, as opposed to an ApiError,
    // which carries an answer from the server.
    sendStat.mockRejectedValue(new TypeError('Network request failed'));

    const tree = await runHandler(tap('CHECK_TRANSLATION', { option: 'Puerta' }));

    expect(tree && texts(tree)).toContain('No es correcta. La respuesta es: Ventana');
    // The outbox is stored per owner, so the key has to be built for the same server as the mocked
    // session.
    const outboxKey = ownerStorageKey('answer_outbox', ownerOn('http://127.0.0.1:3000'));
    expect(JSON.parse(storedValues().get(outboxKey) ?? 'null')).toMatchObject({
      serverUrl: 'http://127.0.0.1:3000',
      answers: [{ wordId: 11, isCorrect: false, key: expect.stringMatching(UUID_PATTERN) }],
    });
  });

  test('an answer that reaches the server sends the waiting ones once the result is drawn', async () => {
    // Only the first request fails; that answer stays in the outbox for the second tap to find.
    sendStat.mockRejectedValueOnce(
      new ApiError('El servidor no responde como se esperaba. Inténtalo más tarde.', 502),
    );
    await runHandler(tap('CHECK_TRANSLATION', { option: 'Puerta' }));
    // The idempotency key is the fourth argument's field. It is kept to tell the resent answer
    // from a new one, since a resend goes out under its original key.
    const waitingKey = sendStat.mock.calls[0][3]?.idempotencyKey;
    const order: string[] = [];
    sendStat.mockImplementation(async (_url, _token, stat, options) => {
      order.push(options?.idempotencyKey === waitingKey ? 'resend' : `send ${stat.isCorrect}`);
      return null;
    });

    const renderWidget = jest.fn(() => order.push('draw'));
    // The handler is called directly because this test needs a renderWidget that notes its place
    // in the order. The widget details are left out, hence the double cast.
    await wordWidgetTaskHandler({
      ...tap('CHECK_TRANSLATION', { option: 'Ventana' }),
      renderWidget,
    } as unknown as WidgetTaskHandlerProps);

    // The new answer goes first, the result is drawn next, and only then does the waiting answer
    // follow, so a slow resend does not delay the drawing.
    expect(order).toEqual(['send true', 'draw', 'resend']);
    const outboxKey = ownerStorageKey('answer_outbox', ownerOn('http://127.0.0.1:3000'));
    // An outbox whose key was removed counts as empty here, just like one stored with an empty
    // list.
    expect(JSON.parse(storedValues().get(outboxKey) ?? '{"answers":[]}')).toMatchObject({
      answers: [],
    });
  });

  test('with nothing stored it first chooses and stores a word, then answers against it', async () => {
    getStored.mockResolvedValue(null);

    const tree = (await runHandler(tap('CHECK_TRANSLATION', { option: 'Mesa' }))) as WidgetNode;

    expect(refresh).toHaveBeenCalledTimes(1);
    // With no stored word, a click falls through to the same plain choice as an update, and the
    // option is judged against that new word: Mesa is right for Table.
    expect(refresh.mock.calls[0]).toEqual([]);
    expect(texts(tree)).toEqual(expect.arrayContaining(['Table', 'Correcta']));
    expect(sendStat).toHaveBeenCalledWith(
      expect.any(String),
      expect.any(String),
      expect.objectContaining({ wordId: 12, isCorrect: true }),
      expect.anything(),
    );
  });
});

describe('the review', () => {
  // Collects the review row by its first word; an empty list means that the layout has no such
  // row.
  const reviewRow = (tree: WidgetNode | null) =>
    texts(tree as WidgetNode).filter((text) => text.startsWith('Repaso'));

  test('a widget answer feeds the schedule, and every layout shows the words due', async () => {
    let tree = await runHandler(tap('CHECK_TRANSLATION', { option: 'Techo' }));
    expect(reviewRow(tree)).toEqual(['Repaso: 1']);
    expect(boxOfText(tree as WidgetNode, 'Repaso: 1').props).toMatchObject({
      clickAction: 'OPEN_URI',
      clickActionData: { uri: 'tarvelo://trivial?modo=repaso' },
    });
    // A function rather than a value, so that each check reads the schedule as it is stored at
    // that moment.
    const scheduled = () => parseReviewSchedule(storedScheduleOf(ownerOn('http://127.0.0.1:3000')));
    expect(scheduled()).toMatchObject([{ entry: { id: 11 }, memory: { reps: 1 } }]);

    // The update draws the other word, yet the count stays at 1, because it comes from the stored
    // schedule and not from the entry shown.
    tree = await runHandler({ widgetAction: 'WIDGET_UPDATE' });
    expect(reviewRow(tree)).toEqual(['Repaso: 1']);

    // Right now: due after the model's interval; nothing is due and the row is as before.
    tree = await runHandler(tap('CHECK_TRANSLATION', { option: 'Ventana' }));
    expect(reviewRow(tree)).toEqual([]);
    expect(scheduled()).toMatchObject([{ entry: { id: 11 }, memory: { reps: 2 } }]);
  });

  test('a widget answer brings a daily reminder that is on up to date with the words due', async () => {
    // The reminder setting must be in the store before the tap, as beforeEach has just emptied it.
    storedValues().set('daily_reminder', JSON.stringify({ isEnabled: true, hour: 19, minute: 0 }));
    await runHandler(tap('CHECK_TRANSLATION', { option: 'Techo' }));
    // This file resets every mock before each test: the call is what the platform was asked.
    expect(notificationsMock().scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        content: expect.objectContaining({
          body: expect.stringMatching(
            /^Tienes 1 palabra para repasar; te faltan \d+ respuestas para tu meta de hoy$/,
          ),
          data: { route: '/trivial?modo=repaso' },
        }),
      }),
    );
  });

  test('without a stored session, a widget answer is not scheduled', async () => {
    getConfig.mockResolvedValue({ serverUrl: null, token: null, selectedCategoryIds: [] });
    const tree = await runHandler(tap('CHECK_TRANSLATION', { option: 'Techo' }));
    expect(reviewRow(tree)).toEqual([]);
    // With no login there is no owner to build a key for, so every stored key is searched by its
    // prefix.
    expect(storedDataKeys().some((key) => key.startsWith('review_schedule'))).toBe(false);
  });
});

describe('a failing secure store', () => {
  const storeFailure = new Error('Keystore unavailable');

  // Each row passes its failure as a function. Set while the table is built, it would be wiped by
  // the reset in beforeEach, so it is applied inside the test.
  test.each([
    ['reading the stored word', tap('OPEN_APP'), () => getStored.mockRejectedValue(storeFailure)],
    [
      'reading the session settings',
      tap('CHECK_TRANSLATION', { option: 'Ventana' }),
      () => getConfig.mockRejectedValue(storeFailure),
    ],
    [
      'choosing the next word',
      tap('REFRESH_QUESTION'),
      () => refresh.mockRejectedValue(storeFailure),
    ],
    [
      'choosing the word of an update',
      { widgetAction: 'WIDGET_UPDATE' as const },
      () => refresh.mockRejectedValue(storeFailure),
    ],
  ])('while %s ends the handler without a new layout', async (_label, event, breakStore) => {
    breakStore();

    // The handler must resolve and not reject: it catches the failure before anything is drawn, so
    // the result is null and the widget keeps its last layout.
    await expect(runHandler(event)).resolves.toBeNull();
    expect(sendStat).not.toHaveBeenCalled();
  });
});
