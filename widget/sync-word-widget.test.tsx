import { NativeModules } from 'react-native';

import { refreshStoredWordWidgetEntry } from '../learning/word-entries';
import { syncTarvelo, syncWordWidget } from './sync-word-widget';
import { texts } from '../test/support/widget-tree-test-utils';
import type { WidgetNode } from '../test/support/widget-tree-test-utils';

jest.mock('../learning/word-entries', () => ({ refreshStoredWordWidgetEntry: jest.fn() }));

const refresh = jest.mocked(refreshStoredWordWidgetEntry);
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

async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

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
  test('redraws every placed WordWidget with a freshly chosen, unanswered word', async () => {
    host.getWidgetInfo.mockResolvedValue([placedWidget(7), placedWidget(9)]);

    await syncWordWidget();
    await settle();

    expect(host.getWidgetInfo).toHaveBeenCalledWith('WordWidget');
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(refresh.mock.calls).toEqual([[], []]);
    expect(host.drawWidgetById.mock.calls.map((call) => call.slice(1))).toEqual([
      ['WordWidget', 7],
      ['WordWidget', 9],
    ]);
    const drawn = host.drawWidgetById.mock.calls[0][0] as { light: WidgetNode };
    expect(texts(drawn.light)).toEqual(
      expect.arrayContaining(['Bread', '¿Cuál es la traducción correcta?', 'Pan', 'Queso']),
    );
  });

  test('a word that cannot be chosen leaves that widget as it is, without a stray failure', async () => {
    host.getWidgetInfo.mockResolvedValue([placedWidget(7), placedWidget(9)]);
    refresh.mockRejectedValueOnce(new Error('Keystore unavailable'));

    await syncWordWidget();
    await settle();

    expect(host.drawWidgetById.mock.calls.map((call) => call.slice(1))).toEqual([
      ['WordWidget', 9],
    ]);
  });

  test('with no widget placed it chooses no word', async () => {
    host.getWidgetInfo.mockResolvedValue([]);

    await syncTarvelo();
    await settle();

    expect(refresh).not.toHaveBeenCalled();
    expect(host.drawWidgetById).not.toHaveBeenCalled();
  });
});
