/** A read of the secure store that answers at once, where the platform's store can. */
export interface SecureStoreNowModule {
  /** The stored text, null when absent; undefined when this platform cannot read at once. */
  readStoredItemNow(key: string): string | null | undefined;
}
