import type { SecureStoreNowModule } from './secure-store-now.types';

// The phone's secure store answers only asynchronously.
export function readStoredItemNow(_key: string): string | null | undefined {
  return undefined;
}

({ readStoredItemNow }) satisfies SecureStoreNowModule;
