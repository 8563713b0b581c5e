import { getWidgetInfo, requestWidgetUpdateById } from 'react-native-android-widget';

import { refreshStoredWordWidgetEntry } from '../learning/word-entries';
import { WordWidgetLayout } from './word-widget-layout';
import { WORD_WIDGET_NAME } from './word-widget-name';

// The word is chosen before the redraw is requested: the library runs each placed widget's
// render callback without awaiting it, so a failing choice there would reject unhandled.
async function redrawWithFreshWord(widgetId: number): Promise<void> {
  const entry = await refreshStoredWordWidgetEntry();
  await requestWidgetUpdateById({
    widgetName: WORD_WIDGET_NAME,
    widgetId,
    renderWidget: () => <WordWidgetLayout entry={entry} />,
  });
}

/**
 * Asks the widget host to redraw every placed word widget with a freshly chosen word. A widget
 * whose word cannot be chosen (secure store failure) keeps what it shows; the failure is
 * passed on once every other widget has been handled.
 */
export async function syncWordWidget(): Promise<void> {
  const placed = await getWidgetInfo(WORD_WIDGET_NAME);
  const outcomes = await Promise.allSettled(
    placed.map(({ widgetId }) => redrawWithFreshWord(widgetId)),
  );
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed) throw failed.reason;
}

export const syncTarvelo = syncWordWidget;
