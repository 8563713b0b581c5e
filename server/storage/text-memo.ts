/**
 * `make(text)` once per text, kept for later calls with the same text. The server's SQL texts
 * are few and fixed; past `limit` texts (a caller building texts freely) everything kept is
 * dropped, so the memo stays bounded.
 */
export function memoByText<T>(limit: number, make: (text: string) => T): (text: string) => T {
  const made = new Map<string, T>();
  return (text) => {
    if (made.has(text)) return made.get(text) as T;
    if (made.size >= limit) made.clear();
    const value = make(text);
    made.set(text, value);
    return value;
  };
}
