import { getWidgetInfo, requestWidgetUpdateById } from './android-widget-parts';

import { getStoredWordWidgetEntry, refreshStoredWordWidgetEntry } from '../learning/word-entries';
import type { WordWidgetEntry } from '../learning/word-widget-entry';
import { WordWidgetLayout } from './word-widget-layout';
import type { SyncWordWidgetModule } from './sync-word-widget.types';
import { dueReviewCountForWidget } from './widget-review-count';
import { WORD_WIDGET_NAME } from './word-widget-name';

// One word and one count for every placed widget (an answer in any of them is judged against
// the one stored word), read before the redraws are asked for: the library runs each widget's
// render callback without waiting for it, so a read failing there would reject unhandled.
async function redrawEvery(chooseEntry: () => Promise<WordWidgetEntry>): Promise<void> {
  const placed = await getWidgetInfo(WORD_WIDGET_NAME);
  if (placed.length === 0) return;
  let entry: WordWidgetEntry;
  let dueReviewCount: number;
  try {
    entry = await chooseEntry();
    dueReviewCount = await dueReviewCountForWidget();
  } catch {
    // The secure store could not be read: the widgets keep what they show.
    return;
  }
  for (const { widgetId } of placed) {
    requestWidgetUpdateById({
      widgetName: WORD_WIDGET_NAME,
      widgetId,
      renderWidget: () => <WordWidgetLayout entry={entry} dueReviewCount={dueReviewCount} />,
    }).catch(() => {
      // This widget keeps what it shows until its next update.
    });
  }
}

/**
 * Asks the widget host to redraw every placed word widget with a freshly chosen word; done once
 * the word is chosen, the redraws follow in the background.
 */
export function syncWordWidget(): Promise<void> {
  return redrawEvery(() => refreshStoredWordWidgetEntry());
}

export const syncTarvelo = syncWordWidget;

/**
 * Redraws every placed word widget with the word it shows (unanswered) and the review's due
 * count, after an answer in the app changed that count.
 */
export function redrawWordWidget(): Promise<void> {
  return redrawEvery(
    async () => (await getStoredWordWidgetEntry()) ?? refreshStoredWordWidgetEntry(),
  );
}

({ syncWordWidget, syncTarvelo, redrawWordWidget }) satisfies SyncWordWidgetModule;
