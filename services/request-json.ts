import { ApiError } from './api-error';
import {
  refusedRequestMessage,
  UNEXPECTED_ANSWER_MESSAGE,
  UNREACHABLE_SERVER_MESSAGE,
} from './failure-texts';
import { isJsonObject } from './json-object';

function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch (cause) {
    throw new SyntaxError(UNEXPECTED_ANSWER_MESSAGE, { cause });
  }
}

function errorMessage(value: unknown, status: number): string {
  if (isJsonObject(value) && value.error !== undefined && value.error !== null) {
    return String(value.error);
  }
  return refusedRequestMessage(status);
}

/**
 * Whether `failure` is the HTTP client's own failure for no answer at all: a TypeError, compared
 * by name since test runtimes raise it from another realm. `requestJson` passes it on as one.
 */
export function isTransportFailure(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && (failure as Error).name === 'TypeError';
}

/**
 * The HTTP client's own failure worded for the learner, the original kept as its cause. Other
 * failures, an abort among them, pass on as they are.
 */
function transportFailure(cause: unknown): unknown {
  return isTransportFailure(cause) ? new TypeError(UNREACHABLE_SERVER_MESSAGE, { cause }) : cause;
}

/**
 * Sends one request and returns its parsed JSON body (null for an empty body).
 * A transport failure stays a TypeError and an unreadable body a SyntaxError, both worded for
 * the learner; a status outside 200-299 raises `ApiError`.
 */
export async function requestJson(url: string, init: RequestInit): Promise<unknown> {
  let response: Response;
  let text: string;
  try {
    // Looked up on every call so the platform (or a test) may replace it.
    response = await globalThis.fetch(url, init);
    text = await response.text();
  } catch (cause) {
    throw transportFailure(cause);
  }
  const value = parseBody(text);
  if (response.status >= 200 && response.status <= 299) return value;
  throw new ApiError(errorMessage(value, response.status), response.status);
}

/** The body of a success answer that must be a JSON object. */
export function requireJsonObject(value: unknown): Record<string, unknown> {
  if (!isJsonObject(value)) throw new Error(UNEXPECTED_ANSWER_MESSAGE);
  return value;
}
