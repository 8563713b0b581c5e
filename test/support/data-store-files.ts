import { ownerStorageKey } from '../../services/account-owner';
import { ownerOn } from './test-login';

// The files of the mocked document folder (test/jest-setup.ts), by key of the data store.
export function storedDataItem(key: string): string | undefined {
  const { __files } = jest.requireMock('expo-file-system') as { __files: Map<string, string> };
  return __files.get(`${key}.json`);
}

/** The keys of the data store that hold a file now. */
export function storedDataKeys(): string[] {
  const { __files } = jest.requireMock('expo-file-system') as { __files: Map<string, string> };
  return [...__files.keys()].map((name) => name.replace(/\.json$/, ''));
}

/** The review schedule kept for `owner` (Ana on the tests' server by default). */
export function storedScheduleOf(owner = ownerOn()): string | undefined {
  return storedDataItem(ownerStorageKey('review_schedule', owner));
}
