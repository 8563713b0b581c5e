import type { SecureStoreNowModule } from './secure-store-now.types';

// The web preview keeps its values in localStorage (secure-store.web.ts), which answers at
// once: the app's first frame can be drawn from what is stored. A page without storage (or one
// that refuses it) reads as unable to answer.
export function readStoredItemNow(key: string): string | null | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window.localStorage.getItem(key);
  } catch {
    return undefined;
  }
}

({ readStoredItemNow }) satisfies SecureStoreNowModule;
