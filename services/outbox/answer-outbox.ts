// Answers that did not reach the server wait here and are sent again later, one at a time,
// oldest first. Each server and account keeps its own list, which only a login of that
// account sends: a logout leaves it, another account never sees it. The app and the widget
// share one outbox: every change of a stored list runs in one serial queue (read, change,
// write), and each answer carries a key of its own, so adding or removing an answer twice
// changes nothing and removal never hits a neighbour.
import { ApiError } from '../api-error';
import type { AnswerStatRequestOptions } from '../api-client';
import type { WordAnswerStat } from '../api-types';
import { accountOwner, ownerStorageKey, serverIdentity, type AccountOwner } from '../account-owner';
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
  /** The owner of the current login, null while logged out: whose count the screens show. */
  currentOwner: () => Promise<AccountOwner | null>;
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

/** The number of waiting answers of the current login, for the screens. */
export interface PendingAnswerCount {
  get(): number;
  subscribe(listener: () => void): () => void;
  /** Reads the count again (a login or a logout changed whose it is). */
  refresh(): Promise<void>;
}

/** How many answers have reached the server in this run of the app (first sends and resends). */
export interface DeliveredAnswerCount {
  get(): number;
  subscribe(listener: () => void): () => void;
}

/** A login whose answers are sent: its server, its account and the token it holds. */
export interface OutboxLogin {
  serverUrl: string;
  account: string;
  token: string;
}

export interface AnswerOutbox {
  /**
   * Sends a new answer once with a new key; keeps it for the login's server and account when a
   * later resend may cure the failure.
   */
  deliverAnswer(
    login: OutboxLogin,
    stat: WordAnswerStat,
    send?: SendAnswerStat,
  ): Promise<AnswerDelivery>;
  /**
   * Sends the waiting answers of the login's server and account with its token, oldest first,
   * until one is kept again; never fails. One pass runs at a time: a call during a pass is
   * served by one more pass after it.
   */
  flush(login: OutboxLogin): Promise<void>;
  /** The waiting answers of one server and account (null when none wait). */
  read(owner: AccountOwner): Promise<AnswerOutboxRecord | null>;
  /** Drops the waiting answers of one server and account (the learner asked to forget them). */
  forget(owner: AccountOwner): Promise<void>;
  pendingCount: PendingAnswerCount;
  deliveredCount: DeliveredAnswerCount;
}

type Change = (
  record: AnswerOutboxRecord | null,
) => AnswerOutboxRecord | null | Promise<AnswerOutboxRecord | null>;

function ownerOf(login: OutboxLogin): AccountOwner {
  return accountOwner(login.serverUrl, login.account);
}

export function createAnswerOutbox(dependencies: AnswerOutboxDependencies): AnswerOutbox {
  const { storage, send: resend, newKey, keySupport, currentOwner } = dependencies;
  const limit = dependencies.limit ?? ANSWER_OUTBOX_LIMIT;
  const sendTimeoutMs = dependencies.sendTimeoutMs ?? ANSWER_SEND_TIMEOUT_MS;
  /** Keys of new answers whose first send has not finished; resends leave them alone. */
  const inFlight = new Set<string>();
  // The flush pass under way, and the logins asking for one more pass after it (per owner).
  let running: Promise<void> | null = null;
  const requested = new Map<string, OutboxLogin>();

  let count = 0;
  /** The key whose count the screens show; null until read, or while logged out. */
  let countKey: string | null = null;
  let countRead = false;
  const listeners = new Set<() => void>();
  let delivered = 0;
  const deliveredListeners = new Set<() => void>();

  function noteDelivered(): void {
    delivered += 1;
    for (const listener of [...deliveredListeners]) listener();
  }

  function setCount(next: number): void {
    countRead = true;
    if (next === count) return;
    count = next;
    for (const listener of [...listeners]) listener();
  }

  const stored = createStoredRecordQueue<AnswerOutboxRecord | null>({
    storage,
    parse: parseAnswerOutbox,
    serialize: (record) =>
      record && record.answers.length > 0 ? serializeAnswerOutbox(record) : null,
    publish: (key, record) => {
      if (key === countKey) setCount(record?.answers.length ?? 0);
    },
  });

  // An earlier version kept one list for the last login under one key: it goes to its owner
  // the first time that owner's list is read.
  // Every step on an owner's list waits for that owner's look at it, so that none lands first.
  let legacyTaken = false;
  const looks = new Map<string, Promise<void>>();
  function adoptLegacy(owner: AccountOwner, key: string): Promise<void> {
    if (legacyTaken) return Promise.resolve();
    let look = looks.get(key);
    if (!look) {
      look = takeLegacy(owner, key).catch(() => undefined);
      looks.set(key, look);
    }
    return look;
  }
  async function takeLegacy(owner: AccountOwner, key: string): Promise<void> {
    const legacy = parseAnswerOutbox(await storage.getItem(ANSWER_OUTBOX_STORAGE_KEY));
    if (legacyTaken) return;
    if (!legacy || legacy.answers.length === 0) {
      legacyTaken = true;
      if (legacy) await storage.deleteItem(ANSWER_OUTBOX_STORAGE_KEY);
      return;
    }
    const same =
      serverIdentity(legacy.serverUrl) === owner.serverUrl &&
      (legacy.account === null || legacy.account === owner.account);
    if (!same) return;
    legacyTaken = true;
    await stored.update(key, (record) => ({
      serverUrl: owner.serverUrl,
      account: owner.account,
      answers: [...legacy.answers, ...(record?.answers ?? [])].slice(-limit),
    }));
    await storage.deleteItem(ANSWER_OUTBOX_STORAGE_KEY);
  }

  function keyOf(owner: AccountOwner): string {
    return ownerStorageKey(ANSWER_OUTBOX_STORAGE_KEY, owner);
  }

  async function read(owner: AccountOwner): Promise<AnswerOutboxRecord | null> {
    const key = keyOf(owner);
    await adoptLegacy(owner, key);
    return stored.read(key);
  }

  async function update(owner: AccountOwner, change: Change): Promise<AnswerOutboxRecord | null> {
    const key = keyOf(owner);
    await adoptLegacy(owner, key);
    return (await stored.update(key, change)).after;
  }

  function add(owner: AccountOwner, answer: PendingAnswer): Promise<unknown> {
    return update(owner, (record) => {
      if (record?.answers.some((waiting) => waiting.key === answer.key)) return record;
      return {
        serverUrl: owner.serverUrl,
        account: owner.account,
        answers: [...(record?.answers ?? []), answer].slice(-limit),
      };
    });
  }

  function remove(owner: AccountOwner, key: string): Promise<unknown> {
    return update(owner, (record) => {
      if (!record?.answers.some((waiting) => waiting.key === key)) return record;
      return { ...record, answers: record.answers.filter((waiting) => waiting.key !== key) };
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

  async function flushPass(login: OutboxLogin): Promise<void> {
    const owner = ownerOf(login);
    const tried = new Set<string>();
    for (;;) {
      const record = await read(owner);
      const next = record?.answers[0];
      // An answer seen twice in one pass could not be removed: stop rather than loop.
      if (!next || tried.has(next.key)) return;
      // A first send still under way decides this answer's fate; the ones after it wait.
      if (inFlight.has(next.key)) return;
      tried.add(next.key);
      const outcome = await attempt(resend, normalizeServerUrl(login.serverUrl), login.token, next);
      if (outcome === 'keep') return;
      await remove(owner, next.key);
    }
  }

  function flush(login: OutboxLogin): Promise<void> {
    if (!login.token) return running ?? Promise.resolve();
    requested.set(keyOf(ownerOf(login)), login);
    if (!running) {
      running = (async () => {
        try {
          while (requested.size > 0) {
            const [[key, next]] = requested;
            requested.delete(key);
            await flushPass(next).catch(() => undefined);
          }
        } finally {
          running = null;
        }
      })();
    }
    return running;
  }

  async function refreshCount(): Promise<void> {
    const owner = await currentOwner().catch(() => null);
    if (!owner) {
      countKey = null;
      setCount(0);
      return;
    }
    countKey = keyOf(owner);
    // Reading publishes the count of the key now shown.
    await read(owner);
  }

  return {
    async deliverAnswer(login, stat, send = resend) {
      const answer: PendingAnswer = { key: newKey(), ...stat };
      const owner = ownerOf(login);
      // Written before it is sent, so that an app closed while the request travels still has
      // the answer at its next start; the key makes a resend of one that arrived harmless.
      // While this send runs, resends leave the answer alone.
      inFlight.add(answer.key);
      try {
        const kept = await add(owner, answer).then(
          () => true,
          () => false,
        );
        const outcome = await attempt(
          send,
          normalizeServerUrl(login.serverUrl),
          login.token,
          answer,
        );
        if (outcome !== 'keep') {
          await remove(owner, answer.key).catch(() => undefined);
          return outcome === 'sent' ? 'sent' : 'dropped';
        }
        // The secure store refused the first write: one more try now.
        if (!kept) await add(owner, answer);
        return 'kept';
      } catch {
        // The secure store refused the write: this answer is lost, the app carries on.
        return 'dropped';
      } finally {
        inFlight.delete(answer.key);
      }
    },

    flush,

    read,

    async forget(owner) {
      await update(owner, () => null);
    },

    pendingCount: {
      get: () => count,
      subscribe(listener) {
        listeners.add(listener);
        if (!countRead) refreshCount().catch(() => undefined);
        return () => {
          listeners.delete(listener);
        };
      },
      refresh: () => refreshCount(),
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
