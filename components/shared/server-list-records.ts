import { isJsonObject } from '../../services/json-object';

/**
 * The records of a list as the server sent it: the store keeps the server's `data` unchecked
 * (and restores it after a restart), so a card may be handed null or a list holding null.
 * Anything that is not a list gives none; elements that are not objects are left out.
 */
export function serverListRecords<T extends object>(list: readonly T[] | null | undefined): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter((item): item is T => isJsonObject(item));
}
