// The review schedule kept on the server too, for the learner's other phones. Words whose
// latest answer has not gone out yet go in batches (what was sent is stored per word, so
// what could not go out offline goes with the next send); the server's copy is merged in per
// word by the latest answer. A server without the route (404) leaves the schedule on the
// phone alone, and nothing is said of it.
// A send after an answer takes the word that answer wrote instead of reading the whole schedule
// again (see review-schedule-copy.ts).
import { ApiError } from '../../services/api-error';
import type { ReviewStateRecord, Unchecked } from '../../services/api-types';
import { accountOwner, ownerStorageKey, type AccountOwner } from '../../services/account-owner';
import type { StoredRecordStorage } from '../../services/stored-record-queue';
import { createSerialQueue } from '../../services/serial-queue';
import type { AnsweredChange, ReviewScheduleQueue, ScheduleChange } from './review-schedule-queue';
import type { ReviewSchedule, ReviewWord } from './review-schedule';
import { copiedWords, copySchedule, followAnswer, type ScheduleCopy } from './review-schedule-copy';
import { fromReviewState, toReviewState } from './review-state-form';

/** Where the moment of each word's answer last sent is kept (one record per account). */
export const REVIEW_STATE_SENT_KEY = 'review_state_sent';
/** The most states in one request. */
export const REVIEW_STATE_BATCH = 100;

export interface ReviewStateSyncDependencies {
  schedule: Pick<ReviewScheduleQueue, 'readRevised' | 'merge'>;
  /** Kept per server and account, as the schedule is. */
  storage: StoredRecordStorage;
  fetchStates: (serverUrl: string, token: string) => Promise<Unchecked<ReviewStateRecord[]>>;
  putStates: (
    serverUrl: string,
    token: string,
    states: readonly ReviewStateRecord[],
  ) => Promise<unknown>;
}

/** A login: whose schedule it is and the token its requests go with. */
export interface ReviewStateLogin {
  serverUrl: string;
  account: string;
  token: string;
}

export interface ReviewStateSync {
  /**
   * Sends the login's words whose latest answer has not gone out; never fails. `answered`, the
   * change an answer of that login just wrote, spares reading the schedule again.
   */
  send(login: ReviewStateLogin, answered?: AnsweredChange): Promise<void>;
  /** Merges the server's copy into the login's schedule, then sends; never fails. */
  pull(login: ReviewStateLogin): Promise<ScheduleChange | undefined>;
  /** Forgets what was sent for `owner` (its schedule is forgotten too). */
  forget(owner: AccountOwner): Promise<void>;
}

/** Failures a resend may cure: the states wait for the next send. */
function isPassing(error: unknown): boolean {
  if (!(error instanceof ApiError)) return true;
  return (
    error.status === 401 || error.status === 408 || error.status === 429 || error.status >= 500
  );
}

const isAbsentRoute = (error: unknown) => error instanceof ApiError && error.status === 404;

export function createReviewStateSync(dependencies: ReviewStateSyncDependencies): ReviewStateSync {
  const { schedule, storage } = dependencies;
  // Sends one at a time, so that each reads what the one before it recorded.
  const queue = createSerialQueue();
  /** Servers found without the route in this run. */
  const withoutRoute = new Set<string>();
  // Counts the forgets: a send begun before one records nothing after it.
  let forgets = 0;
  const sentKey = (owner: AccountOwner) => ownerStorageKey(REVIEW_STATE_SENT_KEY, owner);
  /** The last schedule read of each owner, by the key of what was sent for it. */
  const copies = new Map<string, ScheduleCopy>();

  async function scheduledWords(
    owner: AccountOwner,
    key: string,
    answered: AnsweredChange | undefined,
  ): Promise<ReviewSchedule> {
    const copy = copies.get(key);
    if (copy && followAnswer(copy, answered)) return copiedWords(copy);
    const read = await schedule.readRevised(owner);
    copies.set(key, copySchedule(read));
    return read.schedule;
  }

  async function readSent(key: string): Promise<Map<number, number>> {
    const sent = new Map<number, number>();
    try {
      const value: unknown = JSON.parse((await storage.getItem(key)) ?? '[]');
      if (Array.isArray(value)) {
        for (const pair of value) {
          if (Array.isArray(pair) && typeof pair[0] === 'number' && typeof pair[1] === 'number')
            sent.set(pair[0], pair[1]);
        }
      }
    } catch {
      // An unreadable record sends every word again: the server keeps the latest anyway.
    }
    return sent;
  }

  async function sendNow(login: ReviewStateLogin, answered?: AnsweredChange): Promise<void> {
    const owner = accountOwner(login.serverUrl, login.account);
    if (withoutRoute.has(owner.serverUrl)) return;
    const started = forgets;
    const key = sentKey(owner);
    const sent = await readSent(key);
    const words = await scheduledWords(owner, key, answered);
    const waiting = words.filter(
      (word) => word.reviewedAt !== undefined && sent.get(word.entry.id) !== word.reviewedAt,
    );
    if (waiting.length === 0) return;
    const scheduled = new Set(words.map((word) => word.entry.id));
    for (const id of sent.keys()) if (!scheduled.has(id)) sent.delete(id);
    for (let start = 0; start < waiting.length; start += REVIEW_STATE_BATCH) {
      const batch = waiting.slice(start, start + REVIEW_STATE_BATCH);
      const states = batch.map(toReviewState).filter((state) => state !== null);
      try {
        if (states.length > 0) await dependencies.putStates(login.serverUrl, login.token, states);
      } catch (error) {
        if (isAbsentRoute(error)) {
          withoutRoute.add(owner.serverUrl);
          return;
        }
        // Any other refusal is final: those states are passed over, not sent again.
        if (isPassing(error)) return;
      }
      if (forgets !== started) return;
      for (const word of batch) sent.set(word.entry.id, word.reviewedAt ?? 0);
      await storage.setItem(key, JSON.stringify([...sent]));
    }
  }

  async function fetchWords(serverUrl: string, token: string): Promise<ReviewWord[]> {
    const records = await dependencies.fetchStates(serverUrl, token);
    if (!Array.isArray(records)) return [];
    return records.map(fromReviewState).filter((word) => word !== null);
  }

  const sendQuietly = (login: ReviewStateLogin, answered?: AnsweredChange) =>
    queue.run(() => sendNow(login, answered)).catch(() => undefined);

  return {
    send: sendQuietly,

    async pull(login) {
      const owner = accountOwner(login.serverUrl, login.account);
      if (withoutRoute.has(owner.serverUrl)) return undefined;
      let change: ScheduleChange | undefined;
      try {
        change = await schedule.merge(() => fetchWords(login.serverUrl, login.token), owner);
      } catch (error) {
        if (isAbsentRoute(error)) {
          withoutRoute.add(owner.serverUrl);
          return undefined;
        }
      }
      await sendQuietly(login);
      return change;
    },

    async forget(owner) {
      forgets += 1;
      await queue.run(async () => {
        copies.delete(sentKey(owner));
        await storage.deleteItem(sentKey(owner));
      });
    },
  };
}
