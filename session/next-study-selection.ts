/** Ids in ascending numeric order. */
export function sortAscending(ids: Iterable<number>): number[] {
  return [...ids].sort((a, b) => a - b);
}

/**
 * The ids of `selection` that the server still has, then the server's ids that were not known
 * when the selection was made; ascending, once each. So a category new on the server is
 * selected, one the user deselected stays deselected and one the server dropped leaves.
 */
export function nextStudySelection(
  selection: readonly number[],
  serverIds: readonly number[],
  knownIds: readonly number[],
): number[] {
  const onServer = new Set(serverIds);
  const known = new Set(knownIds);
  const kept = selection.filter((id) => onServer.has(id));
  const added = serverIds.filter((id) => !known.has(id));
  return sortAscending(new Set([...kept, ...added]));
}
