// The stored outbox: compact JSON under "answer_outbox". The reader keeps what it can trust
// and reads anything else as an empty outbox.
import type { WordAnswerStat } from '../api-types';
import { isJsonObject } from '../json-object';
import { parseStoredJson } from '../stored-json';

export const ANSWER_OUTBOX_STORAGE_KEY = 'answer_outbox';

/** At most this many answers wait; past it the oldest ones are dropped. */
export const ANSWER_OUTBOX_LIMIT = 500;

/** An answer that did not reach the server yet, with the key it was first sent with. */
export interface PendingAnswer extends WordAnswerStat {
  key: string;
}

/** The waiting answers of one server and account, oldest first. */
export interface AnswerOutboxRecord {
  /** Normalised address of the server the answers were given to. */
  serverUrl: string;
  /** The e-mail of the last login to that server (trimmed, lower case); null when unknown. */
  account: string | null;
  answers: PendingAnswer[];
}

const KEY_PATTERN = /^[ -~]{1,128}$/;
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

function readAnswer(value: unknown): PendingAnswer | null {
  if (!isJsonObject(value)) return null;
  const { key, wordId, answeredAt, isCorrect } = value;
  if (typeof key !== 'string' || !KEY_PATTERN.test(key)) return null;
  if (typeof wordId !== 'number' || !Number.isSafeInteger(wordId) || wordId < 1) return null;
  if (typeof answeredAt !== 'string' || !DATE_PATTERN.test(answeredAt)) return null;
  if (typeof isCorrect !== 'boolean') return null;
  return { key, wordId, answeredAt, isCorrect };
}

/** The stored outbox, or null when nothing usable is stored. */
export function parseAnswerOutbox(text: string | null | undefined): AnswerOutboxRecord | null {
  const value = parseStoredJson(text);
  if (!isJsonObject(value) || typeof value.serverUrl !== 'string' || value.serverUrl === '') {
    return null;
  }
  const account = typeof value.account === 'string' ? value.account : null;
  const answers: PendingAnswer[] = [];
  const keys = new Set<string>();
  for (const item of Array.isArray(value.answers) ? value.answers : []) {
    const answer = readAnswer(item);
    if (!answer || keys.has(answer.key)) continue;
    keys.add(answer.key);
    answers.push(answer);
  }
  return { serverUrl: value.serverUrl, account, answers: answers.slice(-ANSWER_OUTBOX_LIMIT) };
}

export function serializeAnswerOutbox(record: AnswerOutboxRecord): string {
  return JSON.stringify({
    serverUrl: record.serverUrl,
    account: record.account,
    answers: record.answers.map(({ key, wordId, answeredAt, isCorrect }) => ({
      key,
      wordId,
      answeredAt,
      isCorrect,
    })),
  });
}
