import type { JSX } from 'react';
import type { WidgetTaskHandlerProps } from 'react-native-android-widget';

import { appAnswerOutbox } from '../services/outbox/app-answer-outbox';
import { getStoredSessionConfig } from '../services/session-config';
import { appDailyReminder } from '../learning/daily-reminder/app-daily-reminder';
import { getUtcDateKey } from '../learning/date-key';
import { reviewScheduleStore } from '../learning/review/review-schedule-store';
import { getStoredWordWidgetEntry, refreshStoredWordWidgetEntry } from '../learning/word-entries';
import type { WordWidgetEntry } from '../learning/word-widget-entry';
import { dueReviewCountForWidget } from './widget-review-count';
import {
  CHECK_TRANSLATION_ACTION,
  REFRESH_QUESTION_ACTION,
  WordWidgetLayout,
} from './word-widget-layout';
import { isRightOption } from '../learning/question-rule';

async function entryForEvent(isClick: boolean): Promise<WordWidgetEntry> {
  if (isClick) {
    const stored = await getStoredWordWidgetEntry();
    if (stored) return stored;
  }
  return refreshStoredWordWidgetEntry();
}

/** The session that took an answer, when the server was reached. */
interface ReachedServer {
  serverUrl: string;
  token: string;
}

async function sendAnswerStat(
  entry: WordWidgetEntry,
  option: string,
): Promise<ReachedServer | null> {
  const { serverUrl, token } = await getStoredSessionConfig();
  if (!serverUrl || !token || entry.id === null) return null;
  const isCorrect = isRightOption(entry, option);
  // As in the app, the answer feeds the review schedule; its failure leaves the answer be.
  const scheduled = reviewScheduleStore
    .recordAnswer(entry, isCorrect, 'widget')
    .catch(() => undefined);
  // The answer is shown all the same; one that cannot go out now waits in the outbox.
  const delivery = await appAnswerOutbox.deliverAnswer(serverUrl, token, {
    wordId: entry.id,
    answeredAt: getUtcDateKey(new Date()),
    isCorrect,
  });
  await scheduled;
  // The daily reminder's text names the words due; a widget answer may have changed them.
  await appDailyReminder.refresh().catch(() => undefined);
  return delivery === 'sent' ? { serverUrl, token } : null;
}

interface EventResult {
  layout: JSX.Element;
  /** A server that has just taken an answer: the answers still waiting follow it. */
  reached?: ReachedServer | null;
}

async function layoutForEvent({
  widgetAction,
  clickAction,
  clickActionData,
}: WidgetTaskHandlerProps): Promise<EventResult> {
  const isClick = widgetAction === 'WIDGET_CLICK';
  const entry = await entryForEvent(isClick);

  if (isClick && clickAction === CHECK_TRANSLATION_ACTION) {
    const option = typeof clickActionData?.option === 'string' ? clickActionData.option : '';
    const reached = option !== '' ? await sendAnswerStat(entry, option) : null;
    const due = await dueReviewCountForWidget();
    return {
      layout: (
        <WordWidgetLayout entry={entry} selectedOption={option || null} dueReviewCount={due} />
      ),
      reached,
    };
  }

  if (isClick && clickAction === REFRESH_QUESTION_ACTION) {
    const next = await refreshStoredWordWidgetEntry({ excludeWordValue: entry.word.value });
    return {
      layout: <WordWidgetLayout entry={next} dueReviewCount={await dueReviewCountForWidget()} />,
    };
  }

  return {
    layout: <WordWidgetLayout entry={entry} dueReviewCount={await dueReviewCountForWidget()} />,
  };
}

/** Answers every event of a placed word widget with a layout. */
export async function wordWidgetTaskHandler(props: WidgetTaskHandlerProps): Promise<void> {
  let result: EventResult;
  try {
    result = await layoutForEvent(props);
  } catch {
    // The secure store could not be read: draw nothing, so the widget keeps what it showed.
    return;
  }
  props.renderWidget(result.layout);
  // After the drawing, so that the user sees the answer at once; the host keeps the task
  // alive until this completes, and an answer cut off here waits for the next resend.
  if (result.reached) await appAnswerOutbox.flush(result.reached.serverUrl, result.reached.token);
}
