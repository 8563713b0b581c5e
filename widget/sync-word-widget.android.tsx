import { getWidgetInfo, requestWidgetUpdateById } from 'react-native-android-widget';

import { refreshStoredWordWidgetEntry } from '../learning/word-entries';
import { WordWidgetLayout } from './word-widget-layout';
import type { SyncWordWidgetModule } from './sync-word-widget.types';
import { WORD_WIDGET_NAME } from './word-widget-name';

// The word is chosen before the redraw is asked for: the library runs each widget's render
// callback without waiting for it, so a choice failing there would reject unhandled.
async function redrawWithFreshWord(widgetId: number): Promise<void> {
  const entry = await refreshStoredWordWidgetEntry();
  await requestWidgetUpdateById({
    widgetName: WORD_WIDGET_NAME,
    widgetId,
    renderWidget: () => <WordWidgetLayout entry={entry} />,
  });
}

/**
 * Asks the widget host to redraw every placed word widget with a freshly chosen word; done once
 * the host has listed them, the redraws follow in the background.
 */
export async function syncWordWidget(): Promise<void> {
  const placed = await getWidgetInfo(WORD_WIDGET_NAME);
  for (const { widgetId } of placed) {
    redrawWithFreshWord(widgetId).catch(() => {
      // The secure store could not be read: this widget keeps what it shows.
    });
  }
}

export const syncTarvelo = syncWordWidget;

({ syncWordWidget, syncTarvelo }) satisfies SyncWordWidgetModule;
