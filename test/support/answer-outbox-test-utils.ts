// An outbox over an in-memory store and a server whose answers the test plans.
import { idempotencyKeySupport } from '../../services/outbox/idempotency-key-support';
import type { IdempotencyKeySupport } from '../../services/outbox/idempotency-key-support.types';
import type { WordAnswerStat } from '../../services/api-types';
import type { AccountOwner } from '../../services/account-owner';
import {
  createAnswerOutbox,
  type AnswerOutbox,
  type AnswerOutboxStorage,
  type SendAnswerStat,
} from '../../services/outbox/answer-outbox';

export { asLogin, ownerOn, TEST_ACCOUNT } from './test-login';

export interface ReceivedAnswer {
  serverUrl: string;
  token: string;
  stat: WordAnswerStat;
  key: string | undefined;
}

/** Each planned outcome answers one request: undefined accepts it, an error refuses it. */
export interface PlannedServer {
  send: jest.Mock<ReturnType<SendAnswerStat>, Parameters<SendAnswerStat>>;
  /** Every request, in the order sent. */
  received: ReceivedAnswer[];
  /** Requests that the server accepted. */
  accepted: ReceivedAnswer[];
  plan(...outcomes: (Error | undefined)[]): void;
}

export function createPlannedServer(): PlannedServer {
  const planned: (Error | undefined)[] = [];
  const received: ReceivedAnswer[] = [];
  const accepted: ReceivedAnswer[] = [];
  const send = jest.fn<ReturnType<SendAnswerStat>, Parameters<SendAnswerStat>>(
    async (serverUrl, token, stat, options) => {
      const request = { serverUrl, token, stat: { ...stat }, key: options?.idempotencyKey };
      received.push(request);
      const outcome = planned.shift();
      if (outcome) throw outcome;
      accepted.push(request);
      return { data: stat };
    },
  );
  return { send, received, accepted, plan: (...outcomes) => planned.push(...outcomes) };
}

export interface MemoryStorage extends AnswerOutboxStorage {
  values: Map<string, string>;
}

export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    deleteItem: async (key) => {
      values.delete(key);
    },
  };
}

export interface OutboxHarness {
  outbox: AnswerOutbox;
  /** Sets the current login, whose count the screens show (none: logged out). */
  setCurrent: (owner: AccountOwner | null) => void;
  server: PlannedServer;
  storage: MemoryStorage;
}

/** Keys come out as "key-1", "key-2", ... in the order the answers are given. */
export function createOutboxHarness(
  options: {
    /** Default: every answer carries its key. */
    keySupport?: IdempotencyKeySupport;
    /** The current login (default: none). */
    current?: AccountOwner | null;
    limit?: number;
    storage?: MemoryStorage;
    sendTimeoutMs?: number;
  } = {},
): OutboxHarness {
  const server = createPlannedServer();
  const storage = options.storage ?? createMemoryStorage();
  let keys = 0;
  let current = options.current ?? null;
  const outbox = createAnswerOutbox({
    storage,
    send: server.send,
    newKey: () => {
      keys += 1;
      return `key-${keys}`;
    },
    keySupport: options.keySupport ?? idempotencyKeySupport,
    currentOwner: async () => current,
    limit: options.limit,
    sendTimeoutMs: options.sendTimeoutMs,
  });
  return {
    outbox,
    server,
    storage,
    setCurrent: (next) => {
      current = next;
    },
  };
}
