import { File, Paths } from 'expo-file-system';

import type { DataStoreModule } from './data-store.types';

// One file per key in the app's private document folder. A write goes to a side file first and
// then replaces the old file whole, so a stop half-way leaves the earlier text readable.
// Failures reach the caller.

const KEY = /^[a-z][a-z0-9_]*$/;

function fileOf(key: string, suffix = ''): File {
  if (!KEY.test(key)) throw new RangeError(`Not a data key: ${key}`);
  return new File(Paths.document, `${key}.json${suffix}`);
}

export async function getDataItem(key: string): Promise<string | null> {
  const file = fileOf(key);
  return file.exists ? file.text() : null;
}

export async function setDataItem(key: string, value: string): Promise<void> {
  const side = fileOf(key, '.new');
  side.write(value);
  await side.move(fileOf(key), { overwrite: true });
}

export async function deleteDataItem(key: string): Promise<void> {
  const file = fileOf(key);
  if (file.exists) file.delete();
}

({ getDataItem, setDataItem, deleteDataItem }) satisfies DataStoreModule;
