// Answers that did not reach the server wait here and are sent again later, one at a time,
// oldest first. The app and the widget share one outbox: every change of the stored list
// runs in one serial queue (read, change, write), and each answer carries a key of its own,
// so adding or removing an answer twice changes nothing and removal never hits a neighbour.
import { ApiError } from '../api-error';
import type { AnswerStatRequestOptions } from '../api-client';
import type { WordAnswerStat } from '../api-types';
import {
  ANSWER_OUTBOX_LIMIT,
  ANSWER_OUTBOX_STORAGE_KEY,
  parseAnswerOutbox,
  serializeAnswerOutbox,
  type AnswerOutboxRecord,
  type PendingAnswer,
} from './answer-outbox-record';
import type { IdempotencyKeySupport } from './idempotency-key-support.types';
import { normalizeServerUrl } from '../server-url';
import { createStoredRecordQueue, type StoredRecordStorage } from '../stored-record-queue';

export type SendAnswerStat = (
  serverUrl: string,
  token: string,
  stat: WordAnswerStat,
  options?: AnswerStatRequestOptions,
) => Promise<unknown>;

export type AnswerOutboxStorage = StoredRecordStorage;

export interface AnswerOutboxDependencies {
  storage: AnswerOutboxStorage;
  /** Sends the waiting answers again. */
  send: SendAnswerStat;
  /** A fresh random key for each answer. */
  newKey: () => string;
  /** Whether the key goes out as the Idempotency-Key header, per server. */
  keySupport: IdempotencyKeySupport;
  /**
   * The account (e-mail, trimmed and lower case) of the current login, null when unknown.
   * A stored outbox of another account is never sent with the current login's token.
   */
  currentAccount: () => Promise<string | null>;
  limit?: number;
  /**
   * How long one send may take before the answer is treated as not delivered (kept, like a
   * timeout): the client has no time limit of its own, and a reply that never comes must not
   * hold up every later resend and the loads that wait for them. The request may still land;
   * its key makes the resend harmless.
   */
  sendTimeoutMs?: number;
}

/** The default time one send of an answer may take. */
const ANSWER_SEND_TIMEOUT_MS = 15_000;

const SEND_TIMED_OUT = Symbol('send timed out');

/** The send's own outcome, or SEND_TIMED_OUT once `ms` have passed without one. */
async function withinTime<T>(send: Promise<T>, ms: number): Promise<T | typeof SEND_TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<typeof SEND_TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(SEND_TIMED_OUT), ms);
  });
  try {
    return await Promise.race([send, expiry]);
  } finally {
    clearTimeout(timer);
  }
}

/** What became of an answer: on the server, waiting in the outbox, or given up. */
export type AnswerDelivery = 'sent' | 'kept' | 'dropped';

/**
 * What a failed send means for the answer. Kept: no connection, an aborted or timed-out
 * request, an unreadable answer (a gateway's HTML page), 408, 429, any 5xx, and 401, which
 * waits for the next login. Final: every other 4xx, which the same request would get again.
 */
export function classifySendFailure(failure: unknown): 'keep' | 'final' {
  if (!(failure instanceof ApiError)) return 'keep';
  const { status } = failure;
  if (status === 401 || status === 408 || status === 429) return 'keep';
  return status >= 400 && status <= 499 ? 'final' : 'keep';
}

/** The number of waiting answers, for the screens; read from the store on first use. */
export interface PendingAnswerCount {
  get(): number;
  subscribe(listener: () => void): () => void;
}

/** How many answers have reached the server in this run of the app (first sends and resends). */
export interface DeliveredAnswerCount {
  get(): number;
  subscribe(listener: () => void): () => void;
}

export interface AnswerOutbox {
  /** Sends a new answer once with a new key; keeps it when a later resend may cure the failure. */
  deliverAnswer(
    serverUrl: string,
    token: string,
    stat: WordAnswerStat,
    send?: SendAnswerStat,
  ): Promise<AnswerDelivery>;
  /**
   * Sends the waiting answers of `serverUrl`, oldest first, until one is kept again; never
   * fails. One pass runs at a time: a call during a pass is served by one more pass after it.
   */
  flush(serverUrl: string, token: string): Promise<void>;
  /** A login: keeps the outbox for the same server and account, otherwise empties it. */
  claimForLogin(serverUrl: string, account: string): Promise<void>;
  /** Empties the outbox (a logout). */
  clear(): Promise<void>;
  /** The stored outbox (null when empty and owned by nobody). */
  read(): Promise<AnswerOutboxRecord | null>;
  pendingCount: PendingAnswerCount;
  deliveredCount: DeliveredAnswerCount;
}

type Change = (
  record: AnswerOutboxRecord | null,
) => AnswerOutboxRecord | null | Promise<AnswerOutboxRecord | null>;

interface FlushRequest {
  serverUrl: string;
  token: string;
}

export function createAnswerOutbox(dependencies: AnswerOutboxDependencies): AnswerOutbox {
  const { storage, send: resend, newKey, keySupport, currentAccount } = dependencies;
  const limit = dependencies.limit ?? ANSWER_OUTBOX_LIMIT;
  const sendTimeoutMs = dependencies.sendTimeoutMs ?? ANSWER_SEND_TIMEOUT_MS;
  // Counts the ends of sessions (a logout, a login to another server or account). An answer
  // whose send fails after its session has ended is not kept: it would outlive the logout or
  // go out later with another account's token.
  let sessionEnds = 0;
  /** Keys of new answers whose first send has not finished; resends leave them alone. */
  const inFlight = new Set<string>();
  // The flush pass under way, and the request for one more pass after it.
  let running: Promise<void> | null = null;
  let requested: FlushRequest | null = null;

  let count = 0;
  let countRead = false;
  const listeners = new Set<() => void>();
  let delivered = 0;
  const deliveredListeners = new Set<() => void>();

  function noteDelivered(): void {
    delivered += 1;
    for (const listener of [...deliveredListeners]) listener();
  }

  function publish(record: AnswerOutboxRecord | null): void {
    countRead = true;
    const next = record?.answers.length ?? 0;
    if (next === count) return;
    count = next;
    for (const listener of [...listeners]) listener();
  }

  const stored = createStoredRecordQueue<AnswerOutboxRecord | null>({
    storage,
    parse: parseAnswerOutbox,
    serialize: (record) => (record ? serializeAnswerOutbox(record) : null),
    publish: (_key, record) => publish(record),
  });

  function read(): Promise<AnswerOutboxRecord | null> {
    return stored.read(ANSWER_OUTBOX_STORAGE_KEY);
  }

  /** Read, change and write as one step of the queue; no write when nothing changed. */
  async function update(change: Change): Promise<AnswerOutboxRecord | null> {
    return (await stored.update(ANSWER_OUTBOX_STORAGE_KEY, change)).after;
  }

  /** Whether the stored answers belong to the current login (an unknown owner may be anyone's). */
  function ownedBy(record: AnswerOutboxRecord, account: string | null): boolean {
    return record.account === null || record.account === account;
  }

  function add(
    serverUrl: string,
    accountRead: Promise<string | null>,
    answer: PendingAnswer,
    session: number,
  ): Promise<unknown> {
    return update(async (record) => {
      const account = await accountRead;
      if (session !== sessionEnds) return record;
      // Answers of another server belong to a session that has ended, and so do those of
      // another account (with the current account unknown they stay, and wait for the
      // next login).
      const base =
        record?.serverUrl !== serverUrl
          ? { serverUrl, account: null, answers: [] }
          : account === null || ownedBy(record, account)
            ? record
            : { serverUrl, account, answers: [] };
      if (base.answers.some((waiting) => waiting.key === answer.key)) return record;
      return { ...base, answers: [...base.answers, answer].slice(-limit) };
    });
  }

  function remove(key: string): Promise<unknown> {
    return update((record) => {
      if (!record?.answers.some((waiting) => waiting.key === key)) return record;
      const answers = record.answers.filter((waiting) => waiting.key !== key);
      // Empty and owned by no login: nothing worth keeping.
      if (answers.length === 0 && record.account === null) return null;
      return { ...record, answers };
    });
  }

  async function attempt(
    send: SendAnswerStat,
    serverUrl: string,
    token: string,
    answer: PendingAnswer,
    keyRefusedBefore = false,
  ): Promise<'sent' | 'keep' | 'final'> {
    const stat: WordAnswerStat = {
      wordId: answer.wordId,
      answeredAt: answer.answeredAt,
      isCorrect: answer.isCorrect,
    };
    const withKey = !keyRefusedBefore && keySupport.sendsKey(serverUrl);
    try {
      const sending = send(serverUrl, token, stat, withKey ? { idempotencyKey: answer.key } : {});
      // A late failure of a send given up on has nobody left to hear it.
      sending.catch(() => undefined);
      const outcome = await withinTime(sending, sendTimeoutMs);
      if (outcome === SEND_TIMED_OUT) return 'keep';
      noteDelivered();
      return 'sent';
    } catch (failure) {
      // A server that refuses the header never saw the request: it goes again without it.
      if (withKey && (await keySupport.refusesKey(serverUrl, token, failure).catch(() => false))) {
        return attempt(send, serverUrl, token, answer, true);
      }
      return classifySendFailure(failure);
    }
  }

  async function flushPass({ serverUrl, token }: FlushRequest): Promise<void> {
    const tried = new Set<string>();
    const account = await currentAccount().catch(() => null);
    for (;;) {
      const record = await read();
      if (!record || record.serverUrl !== serverUrl || !ownedBy(record, account)) return;
      const next = record.answers[0];
      // An answer seen twice in one pass could not be removed: stop rather than loop.
      if (!next || tried.has(next.key)) return;
      // A first send still under way decides this answer's fate; the ones after it wait.
      if (inFlight.has(next.key)) return;
      tried.add(next.key);
      const outcome = await attempt(resend, serverUrl, token, next);
      if (outcome === 'keep') return;
      await remove(next.key);
    }
  }

  function flush(serverUrl: string, token: string): Promise<void> {
    if (!token) return running ?? Promise.resolve();
    requested = { serverUrl: normalizeServerUrl(serverUrl), token };
    if (!running) {
      running = (async () => {
        try {
          while (requested) {
            const request = requested;
            requested = null;
            await flushPass(request).catch(() => undefined);
          }
        } finally {
          running = null;
        }
      })();
    }
    return running;
  }

  return {
    async deliverAnswer(serverUrl, token, stat, send = resend) {
      const answer: PendingAnswer = { key: newKey(), ...stat };
      const server = normalizeServerUrl(serverUrl);
      const session = sessionEnds;
      const account = currentAccount().catch(() => null);
      // Written before it is sent, so that an app closed while the request travels still has
      // the answer at its next start; the key makes a resend of one that arrived harmless.
      // While this send runs, resends leave the answer alone.
      inFlight.add(answer.key);
      try {
        const stored = await add(server, account, answer, session).then(
          () => true,
          () => false,
        );
        const outcome = await attempt(send, serverUrl, token, answer);
        if (outcome !== 'keep') {
          await remove(answer.key).catch(() => undefined);
          return outcome === 'sent' ? 'sent' : 'dropped';
        }
        // The secure store refused the first write: one more try now.
        if (!stored) await add(server, account, answer, session);
        return session === sessionEnds ? 'kept' : 'dropped';
      } catch {
        // The secure store refused the write: this answer is lost, the app carries on.
        return 'dropped';
      } finally {
        inFlight.delete(answer.key);
      }
    },

    flush,

    async claimForLogin(serverUrl, account) {
      const server = normalizeServerUrl(serverUrl);
      await update((record) => {
        const same =
          record?.serverUrl === server && (record.account === null || record.account === account);
        if (same && record.account === account) return record;
        if (!same) sessionEnds += 1;
        return { serverUrl: server, account, answers: same ? record.answers : [] };
      });
    },

    async clear() {
      await update(() => {
        sessionEnds += 1;
        return null;
      });
    },

    read,

    pendingCount: {
      get: () => count,
      subscribe(listener) {
        listeners.add(listener);
        if (!countRead) read().catch(() => undefined);
        return () => {
          listeners.delete(listener);
        };
      },
    },

    deliveredCount: {
      get: () => delivered,
      subscribe(listener) {
        deliveredListeners.add(listener);
        return () => {
          deliveredListeners.delete(listener);
        };
      },
    },
  };
}
