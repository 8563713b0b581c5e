import type { JSX } from 'react';
import type { WidgetTaskHandlerProps } from 'react-native-android-widget';

import { createWordAnswerStatRequest } from '../services/api-client';
import { getStoredSessionConfig } from '../services/session-config';
import { getUtcDateKey } from '../learning/date-key';
import { getStoredWordWidgetEntry, refreshStoredWordWidgetEntry } from '../learning/word-entries';
import type { WordWidgetEntry } from '../learning/word-widget-entry';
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

async function sendAnswerStat(entry: WordWidgetEntry, option: string): Promise<void> {
  const { serverUrl, token } = await getStoredSessionConfig();
  if (!serverUrl || !token || entry.id === null) return;
  try {
    await createWordAnswerStatRequest(serverUrl, token, {
      wordId: entry.id,
      answeredAt: getUtcDateKey(new Date()),
      isCorrect: option === entry.translation,
    });
  } catch {
    // The answer is shown all the same; the server simply misses this one statistic.
  }
}

async function layoutForEvent({
  widgetAction,
  clickAction,
  clickActionData,
}: WidgetTaskHandlerProps): Promise<JSX.Element> {
  const isClick = widgetAction === 'WIDGET_CLICK';
  const entry = await entryForEvent(isClick);

  if (isClick && clickAction === CHECK_TRANSLATION_ACTION) {
    const option = typeof clickActionData?.option === 'string' ? clickActionData.option : '';
    if (option !== '') await sendAnswerStat(entry, option);
    return <WordWidgetLayout entry={entry} selectedOption={option || null} />;
  }

  if (isClick && clickAction === REFRESH_QUESTION_ACTION) {
    const next = await refreshStoredWordWidgetEntry({ excludeWordValue: entry.word.value });
    return <WordWidgetLayout entry={next} />;
  }

  return <WordWidgetLayout entry={entry} />;
}

/** Answers every event of a placed word widget with a layout. */
export async function wordWidgetTaskHandler(props: WidgetTaskHandlerProps): Promise<void> {
  let layout: JSX.Element;
  try {
    layout = await layoutForEvent(props);
  } catch {
    // The secure store could not be read: draw nothing, so the widget keeps what it showed.
    return;
  }
  props.renderWidget(layout);
}
