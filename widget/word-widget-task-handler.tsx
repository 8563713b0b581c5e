import type { JSX } from 'react';
import type { WidgetTaskHandlerProps } from 'react-native-android-widget';

import { getStoredLogin } from '../services/stored-login';
import { recordAnswer } from '../learning/answer-road/app-answer-road';
import { getStoredWordWidgetEntry, refreshStoredWordWidgetEntry } from '../learning/word-entries';
import type { WordWidgetEntry } from '../learning/word-widget-entry';
import { dueReviewCountForWidget } from './widget-review-count';
import {
  CHECK_TRANSLATION_ACTION,
  REFRESH_QUESTION_ACTION,
  WordWidgetLayout,
} from './word-widget-layout';

async function entryForEvent(isClick: boolean): Promise<WordWidgetEntry> {
  if (isClick) {
    const stored = await getStoredWordWidgetEntry();
    if (stored) return stored;
  }
  return refreshStoredWordWidgetEntry();
}

function answeredLayout(entry: WordWidgetEntry, option: string, due: number): JSX.Element {
  return <WordWidgetLayout entry={entry} selectedOption={option || null} dueReviewCount={due} />;
}

/**
 * An option tapped: the answer goes through the answer road, which has the widget draw it (with
 * the due count it leaves) before the waiting answers and the reminder follow; the host keeps
 * the task alive until they are done, and an answer cut off there waits for the next resend.
 */
async function answerTap(
  entry: WordWidgetEntry,
  option: string,
  draw: (layout: JSX.Element) => void,
): Promise<void> {
  if (option === '') {
    draw(answeredLayout(entry, option, await dueReviewCountForWidget()));
    return;
  }
  await recordAnswer({
    entry,
    given: { option },
    session: await getStoredLogin(),
    show: async () => draw(answeredLayout(entry, option, await dueReviewCountForWidget())),
    drawsWidgetItself: true,
  });
}

/** The layout of any event but an answer. */
async function layoutForEvent(
  entry: WordWidgetEntry,
  { widgetAction, clickAction }: WidgetTaskHandlerProps,
): Promise<JSX.Element> {
  if (widgetAction === 'WIDGET_CLICK' && clickAction === REFRESH_QUESTION_ACTION) {
    const next = await refreshStoredWordWidgetEntry({ excludeWordValue: entry.word.value });
    return <WordWidgetLayout entry={next} dueReviewCount={await dueReviewCountForWidget()} />;
  }
  return <WordWidgetLayout entry={entry} dueReviewCount={await dueReviewCountForWidget()} />;
}

/** Answers every event of a placed word widget with a layout. */
export async function wordWidgetTaskHandler(props: WidgetTaskHandlerProps): Promise<void> {
  const isClick = props.widgetAction === 'WIDGET_CLICK';
  try {
    const entry = await entryForEvent(isClick);
    if (isClick && props.clickAction === CHECK_TRANSLATION_ACTION) {
      const data = props.clickActionData;
      const option = typeof data?.option === 'string' ? data.option : '';
      await answerTap(entry, option, props.renderWidget);
      return;
    }
    props.renderWidget(await layoutForEvent(entry, props));
  } catch {
    // The secure store could not be read: draw nothing, so the widget keeps what it showed.
  }
}
