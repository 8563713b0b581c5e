import type { UncheckedWordsPage } from '../../services/api-client';
import type { Unchecked, WordsPage } from '../../services/api-types';

/**
 * A client answer read as its protocol type. Only for tests and benchmarks that talk to the
 * reference server, whose answers the API contract tests check field by field; the app reads
 * every answer through `services/server-records.ts` instead.
 */
export function referenceAnswer(page: UncheckedWordsPage): WordsPage;
export function referenceAnswer<T>(value: Unchecked<T>): Exclude<T, undefined>;
export function referenceAnswer(value: unknown): unknown {
  return value;
}
