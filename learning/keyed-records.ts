import type { Category } from '../services/api-types';
import { UNEXPECTED_ANSWER_MESSAGE } from '../services/failure-texts';

// Server records that the screens key by id. The client hands the server's `data` on
// unchecked; an entry that is not an object with an integer id cannot be a row or an option.

function hasIntegerId(value: unknown): boolean {
  return (
    typeof value === 'object' && value !== null && Number.isInteger((value as { id?: unknown }).id)
  );
}

/** The entries of `list` that can be keyed; `list` itself when all of them can. */
export function keyedRecords<T extends { id: number }>(list: readonly unknown[]): T[] {
  return (list.every(hasIntegerId) ? list : list.filter(hasIntegerId)) as T[];
}

/** The category records of a categories answer; rejects an answer that is not a list. */
export function readCategoryRecords(value: unknown): Category[] {
  if (!Array.isArray(value)) throw new Error(UNEXPECTED_ANSWER_MESSAGE);
  return keyedRecords<Category>(value);
}
