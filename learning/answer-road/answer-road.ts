// The one road of an answer, from the trivia game, the review or the home-screen widget: judged
// once, written into the review schedule, sent through the outbox (the waiting answers follow a
// sent one), and then what depends on it is brought up to date.
import { accountOwner, type AccountOwner } from '../../services/account-owner';
import type {
  AnswerDelivery,
  AnswerOutbox,
  OutboxLogin,
  SendAnswerStat,
} from '../../services/outbox/answer-outbox';
import { getAnswerDateKey } from '../date-key';
import { isRightOption } from '../question-rule';
import type {
  AnsweredChange,
  AnswerVerdict,
  ReviewScheduleQueue,
  ScheduleChange,
} from '../review/review-schedule-queue';
import type { WordWidgetEntry } from '../word-widget-entry';

export type { AnswerVerdict } from '../review/review-schedule-queue';

/** The login an answer goes out with; its account when the caller knows it. */
export interface AnswerSession {
  serverUrl: string;
  token: string;
  account?: string;
}

/**
 * What the learner gave: an option, judged here by the question rule, or a verdict the caller
 * judged itself (a typed answer, a grade).
 */
export type GivenAnswer = { option: string } | { verdict: AnswerVerdict };

export interface AnswerToRecord {
  entry: WordWidgetEntry;
  given: GivenAnswer;
  /**
   * The login to send with; none (logged out), or one whose session has ended, records
   * nothing. The answer belongs to its server and account, whatever happens after.
   */
  session: AnswerSession | null;
  /** The request that sends it; the outbox's own by default. */
  send?: SendAnswerStat;
  /**
   * Reloads what the caller shows from the server (the app's numbers and milestone); runs once
   * the answer has been sent or kept, and its failure is the caller's to ignore.
   */
  refreshShown?: (isCorrect: boolean) => Promise<void>;
  /**
   * Shows the answer once it is judged, scheduled and sent or kept, before anything follows
   * (the widget draws its layout with the new due count); a failure is ignored.
   */
  show?: (isCorrect: boolean) => Promise<void> | void;
  /**
   * The widget draws its own answered layout and count: a redraw request from here would
   * replace it with an unanswered one.
   */
  drawsWidgetItself?: boolean;
}

export interface RecordedAnswer {
  isCorrect: boolean;
  /** What became of the statistic; 'not-sent' for a built-in word or without a login. */
  delivery: AnswerDelivery | 'not-sent';
}

/** What must follow a change of the stored schedule, whatever made it. */
export interface ScheduleFollowers {
  /** The daily reminder names the words due when it next fires: any change may alter them. */
  refreshReminder: () => Promise<void>;
  /** The widgets show today's due count. */
  redrawWidget: () => Promise<void>;
}

export interface AnswerRoadDependencies extends ScheduleFollowers {
  schedule: Pick<ReviewScheduleQueue, 'recordAnswer'>;
  outbox: Pick<AnswerOutbox, 'deliverAnswer' | 'flush'>;
  /** Counts the answer for the daily goal of `owner`; its failure leaves the answer be. */
  countGoalAnswer?: (owner: AccountOwner) => Promise<void>;
  now: () => Date;
  /** The account of a session given without one; null once that session has ended. */
  findLogin: (session: AnswerSession) => Promise<OutboxLogin | null>;
  /**
   * Told of every answer recorded for a login, once all that follows it is done: the login and
   * what the answer wrote into its schedule (none when that write failed).
   */
  afterRecorded?: (login: OutboxLogin, change: AnsweredChange | undefined) => void;
}

/**
 * Records one answer; resolves once everything that follows is done (the waiting answers after
 * a sent one, the caller's refresh, the reminder and the widgets). Never fails.
 */
export type RecordAnswer = (answer: AnswerToRecord) => Promise<RecordedAnswer>;

/** Judges an answer: the caller's verdict when it gives one, else the question rule. */
export function judgeAnswer(entry: WordWidgetEntry, given: GivenAnswer): AnswerVerdict {
  return 'verdict' in given ? given.verdict : { isCorrect: isRightOption(entry, given.option) };
}

/**
 * Brings up to date what shows the schedule after `change`; never fails. `drawsWidgetItself`
 * leaves the widget's redraw to the widget.
 */
export async function followScheduleChange(
  followers: ScheduleFollowers,
  change: ScheduleChange | undefined,
  drawsWidgetItself = false,
): Promise<void> {
  if (!change?.changed) return;
  await Promise.all([
    followers.refreshReminder().catch(() => undefined),
    change.dueBefore !== change.dueAfter && !drawsWidgetItself
      ? followers.redrawWidget().catch(() => undefined)
      : undefined,
  ]);
}

export function createAnswerRoad(dependencies: AnswerRoadDependencies): RecordAnswer {
  const { schedule, outbox, now, findLogin } = dependencies;

  async function deliver(
    login: OutboxLogin,
    stat: { wordId: number; answeredAt: string; isCorrect: boolean },
    send: SendAnswerStat | undefined,
  ): Promise<AnswerDelivery> {
    try {
      // An answer that cannot reach the server now waits in the outbox for a resend.
      return await outbox.deliverAnswer(login, stat, send);
    } catch {
      return 'dropped';
    }
  }

  async function loginOf(session: AnswerSession | null): Promise<OutboxLogin | null> {
    if (!session) return null;
    const { serverUrl, token, account } = session;
    if (account !== undefined) return { serverUrl, token, account };
    return findLogin(session).catch(() => null);
  }

  async function show(answer: AnswerToRecord, isCorrect: boolean): Promise<void> {
    try {
      await answer.show?.(isCorrect);
    } catch {
      // What the caller shows is its own affair; the answer stands.
    }
  }

  return async (answer) => {
    const { entry, given, session, send, refreshShown, drawsWidgetItself } = answer;
    const verdict = judgeAnswer(entry, given);
    const { isCorrect } = verdict;
    // Built-in words carry no id, and without a login there is nobody to send for.
    const login = typeof entry.id === 'number' ? await loginOf(session) : null;
    if (typeof entry.id !== 'number' || !login) {
      await show(answer, isCorrect);
      return { isCorrect, delivery: 'not-sent' };
    }

    // Both belong to the login the answer was given in, whatever session follows.
    const owner = accountOwner(login.serverUrl, login.account);
    // The schedule's failure leaves the answer be; the send does not wait for it.
    const [change, , delivery] = await Promise.all([
      // Counted before the schedule's followers run: the reminder names what is left of it.
      schedule.recordAnswer(entry, verdict, owner).catch(() => undefined),
      dependencies.countGoalAnswer?.(owner).catch(() => undefined),
      deliver(login, { wordId: entry.id, answeredAt: getAnswerDateKey(now()), isCorrect }, send),
    ]);
    await show(answer, isCorrect);
    try {
      // The server takes answers again: this login's waiting ones follow, with its token.
      if (delivery === 'sent') await outbox.flush(login);
    } catch {
      // They wait for the next resend.
    }
    await Promise.all([
      refreshShown?.(isCorrect).catch(() => undefined),
      followScheduleChange(dependencies, change, drawsWidgetItself),
    ]);
    try {
      dependencies.afterRecorded?.(login, change);
    } catch {
      // What follows elsewhere is not the answer's: it stands.
    }
    return { isCorrect, delivery };
  };
}
