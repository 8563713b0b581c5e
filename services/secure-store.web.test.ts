/*
 * Tests the web store against a replaced window.localStorage, once with a working map behind it
 * and once with a write that throws.
 */
import { deleteStoredItem, getStoredItem, setStoredItem } from './secure-store.web';

/**
 * Pass `setItem` to make writes fail; without it, values live in a map that is new for each call,
 * so tests share nothing.
 */
function installStorage(setItem?: (key: string, value: string) => void): void {
  const values = new Map<string, string>();
  const storage = {
    getItem: (key: string) => values.get(key) ?? null,
    setItem:
      setItem ??
      ((key: string, value: string) => {
        values.set(key, value);
      }),
    removeItem: (key: string) => {
      values.delete(key);
    },
  };
  // Has to be configurable, or the next test could not define the property again.
  Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
}

describe('web secure store', () => {
  test('writes, reads back unchanged and deletes', async () => {
    installStorage();
    await expect(getStoredItem('server_url')).resolves.toBeNull();
    // The spaces around the address show that the store does not trim.
    await setStoredItem('server_url', ' http://127.0.0.1:3000 ');
    await expect(getStoredItem('server_url')).resolves.toBe(' http://127.0.0.1:3000 ');
    await deleteStoredItem('server_url');
    await expect(getStoredItem('server_url')).resolves.toBeNull();
  });

  test('a storage failure is raised as a rejection', async () => {
    // The fake throws synchronously; the store's async function is what turns that into a rejected
    // promise.
    installStorage(() => {
      throw new Error('QuotaExceededError');
    });
    await expect(setStoredItem('app_store', 'x')).rejects.toThrow('QuotaExceededError');
  });
});
