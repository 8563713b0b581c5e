import { requestWidgetUpdate } from 'react-native-android-widget';

import { refreshStoredWordWidgetEntry } from '../learning/word-entries';
import { WordWidgetLayout } from './word-widget-layout';
import { WORD_WIDGET_NAME } from './word-widget-name';

/** Asks the widget host to redraw every placed word widget with a freshly chosen word. */
export async function syncWordWidget(): Promise<void> {
  await requestWidgetUpdate({
    widgetName: WORD_WIDGET_NAME,
    renderWidget: async () => <WordWidgetLayout entry={await refreshStoredWordWidgetEntry()} />,
  });
}

export const syncTarvelo = syncWordWidget;
