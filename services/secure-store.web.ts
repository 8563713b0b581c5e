// Browsers have no encrypted app store: the web preview keeps its values in localStorage.
// Failures (no storage, quota exceeded) are raised to the caller as rejections.

import type { SecureStoreModule } from './secure-store.types';

export async function getStoredItem(key: string): Promise<string | null> {
  return window.localStorage.getItem(key);
}

export async function setStoredItem(key: string, value: string): Promise<void> {
  window.localStorage.setItem(key, value);
}

export async function deleteStoredItem(key: string): Promise<void> {
  window.localStorage.removeItem(key);
}

({ getStoredItem, setStoredItem, deleteStoredItem }) satisfies SecureStoreModule;
