/** A JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The JSON objects of a list as the server sent it: anything that is not a list gives none,
 * elements that are not objects are left out. Records the client hands on unchecked (and the
 * store restores after a restart) are read through it before their fields are.
 */
export function jsonObjectsIn<T extends object>(list: readonly T[] | null | undefined): T[];
export function jsonObjectsIn(list: unknown): Record<string, unknown>[];
export function jsonObjectsIn(list: unknown): object[] {
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}
