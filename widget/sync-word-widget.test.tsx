/*
 * Runs the widget redraws through the real layout and review count, with the word choice mocked
 * and the native widget module standing at the far end. A redraw asks the host which widgets are
 * placed, picks a word, then draws by id; the tests read the recorded draw calls, whose first
 * argument is the drawn tree, followed by widget name and id. Draws are not awaited by the
 * functions under test, so each test settles before looking.
 */
import { NativeModules } from 'react-native';

import { reviewScheduleStore } from '../learning/review/review-schedule-store';
import { getStoredWordWidgetEntry, refreshStoredWordWidgetEntry } from '../learning/word-entries';
import { redrawWordWidget, syncTarvelo, syncWordWidget } from './sync-word-widget';
import { texts } from '../test/support/widget-tree-test-utils';
import type { WidgetNode } from '../test/support/widget-tree-test-utils';
import { forgetStoredAccount, storeTestLogin } from '../test/support/stored-test-login';

jest.mock('../learning/word-entries', () => ({
  getStoredWordWidgetEntry: jest.fn(),
  refreshStoredWordWidgetEntry: jest.fn(),
}));

const refresh = jest.mocked(refreshStoredWordWidgetEntry);
const getStored = jest.mocked(getStoredWordWidgetEntry);
const host = NativeModules.AndroidWidget as {
  getWidgetInfo: jest.Mock;
  drawWidgetById: jest.Mock;
};

function placedWidget(widgetId: number) {
  return {
    widgetName: 'WordWidget',
    widgetId,
    width: 320,
    height: 180,
    screenInfo: { screenHeightDp: 800, screenWidthDp: 400, density: 2, densityDpi: 320 },
  };
}

/**
 * The redraw promise resolves once the draws are requested, not when they finish. A zero timer
 * fires after the pending promise callbacks, so draws that wait on mocks alone have reached the
 * host by then.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

// A reset drops implementations as well as calls, so each test must say which widgets are placed,
// while the word choice falls back to "Bread".
beforeEach(() => {
  host.getWidgetInfo.mockReset();
  host.drawWidgetById.mockReset();
  refresh.mockReset();
  refresh.mockResolvedValue({
    id: 3,
    word: { value: 'Bread', categories: [] },
    translation: 'Pan',
    translationOptions: ['Pan', 'Queso', 'Leche'],
    example: 'We buy fresh bread every morning.',
  });
});

describe('syncWordWidget', () => {
  test('redraws every placed WordWidget with one freshly chosen, unanswered word', async () => {
    host.getWidgetInfo.mockResolvedValue([placedWidget(7), placedWidget(9)]);

    await syncWordWidget();
    await settle();

    expect(host.getWidgetInfo).toHaveBeenCalledWith('WordWidget');
    // One stored word, against which a tap in any of them is judged.
    expect(refresh.mock.calls).toEqual([[]]);
    expect(host.drawWidgetById.mock.calls.map((call) => call.slice(1))).toEqual([
      ['WordWidget', 7],
      ['WordWidget', 9],
    ]);
    for (const [drawn] of host.drawWidgetById.mock.calls as [{ light: WidgetNode }][]) {
      expect(texts(drawn.light)).toEqual(
        expect.arrayContaining(['Bread', '¿Cuál es la traducción correcta?', 'Pan', 'Queso']),
      );
    }
  });

  test('a word that cannot be chosen leaves the widgets as they are, without a stray failure', async () => {
    host.getWidgetInfo.mockResolvedValue([placedWidget(7), placedWidget(9)]);
    // The rejection is caught before the loop that requests draws, so neither widget 7 nor widget
    // 9 is touched and the awaited call still resolves.
    refresh.mockRejectedValueOnce(new Error('Keystore unavailable'));

    await syncWordWidget();
    await settle();

    expect(host.drawWidgetById).not.toHaveBeenCalled();
  });

  test('with no widget placed it chooses no word', async () => {
    host.getWidgetInfo.mockResolvedValue([]);

    // The alias is the same function as syncWordWidget, so the early return on an empty list is
    // checked through it.
    await syncTarvelo();
    await settle();

    expect(refresh).not.toHaveBeenCalled();
    expect(host.drawWidgetById).not.toHaveBeenCalled();
  });

  test('with review words due every redraw shows "Repaso: {n}"; the redraw after an app answer keeps the word shown', async () => {
    host.getWidgetInfo.mockResolvedValue([placedWidget(7)]);
    getStored.mockResolvedValue({
      id: 9,
      word: { value: 'Window', categories: [] },
      translation: 'Ventana',
      translationOptions: ['Puerta', 'Ventana'],
      example: 'Open the window.',
    });
    storeTestLogin();
    // The default entry serves here as the answered word; the wrong answer is what makes the count
    // 1. Clearing afterwards forgets this call to the mock but keeps its resolved value, which the
    // later sync needs.
    await reviewScheduleStore.recordAnswer({ ...(await refresh()), id: 3 }, { isCorrect: false });
    refresh.mockClear();

    await redrawWordWidget();
    await settle();
    let drawn = host.drawWidgetById.mock.calls[0][0] as { light: WidgetNode };
    expect(texts(drawn.light)).toEqual(expect.arrayContaining(['Window', 'Repaso: 1']));
    expect(texts(drawn.light)).toContain('¿Cuál es la traducción correcta?');
    expect(refresh).not.toHaveBeenCalled();

    await syncWordWidget();
    await settle();
    // Index 1, because the draw of "Window" stays recorded at index 0.
    drawn = host.drawWidgetById.mock.calls[1][0] as { light: WidgetNode };
    expect(texts(drawn.light)).toEqual(expect.arrayContaining(['Bread', 'Repaso: 1']));
    await forgetStoredAccount();
  });
});
