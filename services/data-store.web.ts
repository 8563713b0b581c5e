// The web preview has no app folder: its data lives in localStorage beside the other values.
// Failures (no storage, quota exceeded) are raised to the caller as rejections.

import type { DataStoreModule } from './data-store.types';

export async function getDataItem(key: string): Promise<string | null> {
  return window.localStorage.getItem(key);
}

export async function setDataItem(key: string, value: string): Promise<void> {
  window.localStorage.setItem(key, value);
}

export async function deleteDataItem(key: string): Promise<void> {
  window.localStorage.removeItem(key);
}

({ getDataItem, setDataItem, deleteDataItem }) satisfies DataStoreModule;
