/*
 * Checks the assembled store through its public face. One test seeds the stored item, loads a
 * fresh module and follows it through restore, change and reset; the order matters, since the
 * restore reads whatever is stored when the module loads. The other renders a hook on the shared
 * instance and writes from outside React.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getStoredItem, setStoredItem } from '../../services/secure-store';
import * as AppStoreModule from './app-store';
import { flushPromises } from '../../test/support/app-store-test-utils';

// The store restores itself when its module loads, so this test loads a fresh copy (one
// without React: an isolated registry would bring a second React along).
function loadAppStore(): typeof AppStoreModule {
  let loaded: typeof AppStoreModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof AppStoreModule>('./app-store');
  });
  // `isolateModules` runs its callback synchronously, so `loaded` is set by now; the check also
  // narrows its type for the return.
  if (!loaded) throw new Error('app-store did not load');
  return loaded;
}

test('restores "app_store" from the secure store at start and deletes it on reset', async () => {
  await setStoredItem(
    'app_store',
    JSON.stringify({ correctWordsCount: 42, exploreSearchText: 'sol' }),
  );
  const { useAppStore } = loadAppStore();
  // The restore is asynchronous, so right after loading the stored 42 has not been applied yet.
  expect(useAppStore.getState().hasHydrated).toBe(false);

  await flushPromises();
  expect(useAppStore.getState()).toMatchObject({
    correctWordsCount: 42,
    exploreSearchText: 'sol',
    hasHydrated: true,
  });

  // Changing one field after the restore must store it beside the restored 42.
  useAppStore.getState().setExploreFailedOnly(true);
  await flushPromises();
  expect(JSON.parse((await getStoredItem('app_store')) ?? 'null')).toMatchObject({
    correctWordsCount: 42,
    exploreFailedOnly: true,
  });

  await useAppStore.getState().reset();
  await flushPromises();
  expect(await getStoredItem('app_store')).toBeNull();
  expect(useAppStore.getState().correctWordsCount).toBe(0);
});

test('a screen reading one field is redrawn when the session sets it directly', async () => {
  const { useAppStore } = AppStoreModule;
  const { result } = renderHook(() => useAppStore((state) => state.triviaSelectedOption));
  await act(async () => {
    useAppStore.setState({ triviaSelectedOption: 'Mesa' });
    await flushPromises();
  });
  expect(result.current).toBe('Mesa');
});
