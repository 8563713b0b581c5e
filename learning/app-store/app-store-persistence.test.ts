/*
 * Drives the persistence layer against a storage whose answers the test gives by hand, so the
 * moments between a call and its answer can be inspected. Creating a store issues its read at
 * once; the tests then change state and settle or fail the open call. `autoSettle` lets calls
 * answer by themselves, so it goes off to hold a call open and on again to let the rest finish.
 * `flushPromises` gives the layer time to issue its next call, and `whenIdle` waits until nothing
 * is left to do. The last block replaces the hand-picked orders with random ones.
 */
import * as fc from 'fast-check';

import { createResetAppState, PERSISTED_FIELDS, type PersistedAppState } from './app-store-state';
import {
  createManualStorage,
  createPersistedTestStore,
  flushPromises,
  makeEntry,
  makeWord,
  type ManualStorage,
} from '../../test/support/app-store-test-utils';

/**
 * Must be the key the persistence under test uses, since both the seeded values and the lookups go
 * through it.
 */
const KEY = 'app_store';

/**
 * Typed as the full persisted state, so a field added to `PERSISTED_FIELDS` fails to compile here
 * until it gets a value. Apart from the empty progress list and the null accuracy, the values
 * differ from the defaults, which makes a restored field distinguishable from an untouched one.
 */
const storedFull: PersistedAppState = {
  dashboardEntry: makeEntry(7),
  dashboardCategoriesKey: '1,2',
  streak: { streakDays: 4 },
  weeklyFocus: [{ weekday: 3, count: 2 }],
  categoryLearningProgress: [],
  correctWordsCount: 12,
  wordAnswerAccuracy: null,
  lastCelebratedMilestone: 10,
  triviaEntry: makeEntry(8),
  exploreCategories: [{ id: 1, name: 'Casa' }],
  exploreWords: [makeWord(3)],
  exploreSearchText: 'ca',
  exploreCategoryFilterIds: [1],
  exploreFailedOnly: true,
  exploreHasMore: true,
};

/**
 * Counts writes as soon as they are issued, whether they are still open, landed or failed.
 */
const writes = (manual: ManualStorage) => manual.calls.filter((call) => call.kind === 'set');

function storedValue(manual: ManualStorage): Record<string, unknown> | undefined {
  const text = manual.values.get(KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

/** A store whose restore has ended on an empty storage that settles by itself. */
async function restoredStore(initial: Record<string, string> = {}) {
  const manual = createManualStorage(initial);
  // Has to be on before the store is created, because the read is issued during creation.
  manual.autoSettle = true;
  const setup = createPersistedTestStore(manual.storage);
  await setup.persistence.restored;
  await setup.persistence.whenIdle();
  return { manual, ...setup };
}

describe('restore', () => {
  // The cases reach an empty restore by different routes: absent text returns early, the cut-off
  // JSON throws while parsing, the list, null and text parse but are not JSON objects, and the
  // failed read is caught in `restore`.
  test.each<[string, (manual: ManualStorage) => void]>([
    ['nothing is stored', (m) => m.open()[0].settle()],
    ['the value is not JSON', (m) => (m.values.set(KEY, '{"streak":'), m.open()[0].settle())],
    ['the value is a JSON list', (m) => (m.values.set(KEY, '[1,2]'), m.open()[0].settle())],
    ['the value is JSON null', (m) => (m.values.set(KEY, 'null'), m.open()[0].settle())],
    ['the value is a JSON text', (m) => (m.values.set(KEY, '"hola"'), m.open()[0].settle())],
    ['the read fails', (m) => m.open()[0].fail()],
  ])('when %s, keeps the defaults and ends the restore', async (_label, answerRead) => {
    const manual = createManualStorage();
    const { store, persistence } = createPersistedTestStore(manual.storage);
    // `setState` puts a new object in place, so this reference keeps the state from before the
    // restore for the comparison below.
    const defaults = store.getState();
    expect(defaults).toMatchObject({ hasHydrated: false, isExploreLoadingList: true });
    expect(manual.calls.map((call) => call.kind)).toEqual(['get']);

    answerRead(manual);
    await persistence.restored;
    await persistence.whenIdle();

    expect(store.getState()).toEqual({
      ...defaults,
      hasHydrated: true,
      isExploreLoadingList: false,
    });
    // The restore applies its change as the layer's own, which the subscriber skips; otherwise
    // each start would write back what it had just read.
    expect(writes(manual)).toHaveLength(0);
  });

  test('takes the stored fields back, never the unstored ones, and writes nothing back', async () => {
    // The two added fields are not in `PERSISTED_FIELDS`. Parsing walks that list rather than the
    // stored keys, so 25 and "Mesa" never reach the state.
    const stored = { ...storedFull, pendingMilestone: 25, triviaSelectedOption: 'Mesa' };
    const { store, manual } = await restoredStore({ [KEY]: JSON.stringify(stored) });

    expect(store.getState()).toMatchObject({
      ...storedFull,
      pendingMilestone: null,
      triviaSelectedOption: null,
      hasHydrated: true,
      isExploreLoadingList: false,
    });
    expect(writes(manual)).toHaveLength(0);
  });

  test('keeps the defaults of fields the stored value does not hold', async () => {
    const { store } = await restoredStore({ [KEY]: JSON.stringify({ correctWordsCount: 3 }) });
    expect(store.getState()).toMatchObject({
      correctWordsCount: 3,
      exploreWords: [],
      streak: null,
    });
  });

  test('a change made before the restore ends is written once it has ended', async () => {
    const manual = createManualStorage();
    const { store, persistence } = createPersistedTestStore(manual.storage);
    // Marks the state dirty, but `pump` does nothing while restoring. When the restore ends,
    // "perro" differs from the initial "" and the stored value has no such field, so the write is
    // requested then.
    store.getState().setExploreSearchText('perro');
    expect(writes(manual)).toHaveLength(0);

    manual.autoSettle = true;
    manual.open()[0].settle();
    await persistence.whenIdle();

    expect(writes(manual)).toHaveLength(1);
    expect(storedValue(manual)).toMatchObject({ exploreSearchText: 'perro' });
  });

  // Here the stored value does hold the search text, so "ca" replaces "perro". Memory then equals
  // storage, and the restore withdraws the write that the early change had asked for.
  test('a change replaced by the restore is not written', async () => {
    const manual = createManualStorage({ [KEY]: JSON.stringify(storedFull) });
    const { store, persistence } = createPersistedTestStore(manual.storage);
    store.getState().setExploreSearchText('perro');

    manual.autoSettle = true;
    manual.open()[0].settle();
    await persistence.whenIdle();

    expect(store.getState().exploreSearchText).toBe('ca');
    expect(writes(manual)).toHaveLength(0);
  });
});

describe('writes', () => {
  test('a change of unstored fields only writes nothing', async () => {
    const { store, manual, persistence } = await restoredStore();
    store.setState({ isDashboardRefreshing: true, pendingMilestone: 5, exploreRequestId: 3 });
    // Sets the value the field already has, so the comparison with the last written fields finds
    // no difference.
    store.getState().setExploreSearchText('');
    await persistence.whenIdle();
    expect(writes(manual)).toHaveLength(0);

    store.getState().setExploreFailedOnly(true);
    await persistence.whenIdle();
    expect(writes(manual)).toHaveLength(1);
    expect(Object.keys(storedValue(manual) ?? {}).sort()).toEqual([...PERSISTED_FIELDS].sort());
  });

  // The write of "a" starts at once. The four changes after it only mark the state dirty, and when
  // the first write lands a single second one takes the state of that moment: five changes, two
  // writes.
  test('changes during a slow write are coalesced into one write of the latest state', async () => {
    const { store, manual, persistence } = await restoredStore();
    manual.autoSettle = false;

    store.getState().setExploreSearchText('a');
    for (const text of ['ab', 'abc', 'abcd']) store.getState().setExploreSearchText(text);
    store.setState({ correctWordsCount: 9 });
    expect(writes(manual)).toHaveLength(1);

    writes(manual)[0].settle();
    await flushPromises();
    expect(writes(manual)).toHaveLength(2);
    writes(manual)[1].settle();
    await persistence.whenIdle();

    expect(writes(manual)).toHaveLength(2);
    expect(manual.maxInFlight()).toBe(1);
    expect(storedValue(manual)).toMatchObject({ exploreSearchText: 'abcd', correctWordsCount: 9 });
  });

  test('a failed write changes nothing in memory and the next change writes again', async () => {
    const { store, manual, persistence } = await restoredStore();
    manual.autoSettle = false;

    store.getState().setExploreSearchText('gato');
    // With no newer change waiting, the failure makes the baseline unknown (null), and every state
    // counts as different from an unknown baseline.
    writes(manual)[0].fail();
    await persistence.whenIdle();
    expect(store.getState().exploreSearchText).toBe('gato');
    expect(manual.values.has(KEY)).toBe(false);

    // Even a change of an unstored field brings the lost write back.
    manual.autoSettle = true;
    store.setState({ isTriviaRefreshing: true });
    await persistence.whenIdle();
    expect(storedValue(manual)).toMatchObject({ exploreSearchText: 'gato' });
  });
});

describe('reset', () => {
  test('deletes only after the write in flight has landed, and nothing comes back', async () => {
    const { store, manual, persistence } = await restoredStore();
    manual.autoSettle = false;
    // This change starts a write immediately; "mesa" on the next line finds it in flight and only
    // waits its turn.
    store.setState({ correctWordsCount: 30, lastCelebratedMilestone: 25 });
    store.getState().setExploreSearchText('mesa');
    expect(manual.open().map((call) => call.kind)).toEqual(['set']);

    let resetDone = false;
    const resetting = store
      .getState()
      .reset()
      .then(() => {
        resetDone = true;
      });
    // Checked before anything is awaited: `reset` applies the defaults synchronously, so the
    // screens need not wait for the storage.
    expect(store.getState()).toMatchObject({ correctWordsCount: 0, hasHydrated: true });
    await flushPromises();
    expect(manual.open().map((call) => call.kind)).toEqual(['set']);

    manual.open()[0].settle();
    await flushPromises();
    expect(manual.open().map((call) => call.kind)).toEqual(['delete']);
    expect(resetDone).toBe(false);
    manual.open()[0].settle();
    await resetting;
    await persistence.whenIdle();

    expect(manual.values.has(KEY)).toBe(false);
    // A single "set" shows that the reset also dropped the waiting write of "mesa".
    expect(manual.calls.map((call) => call.kind)).toEqual(['get', 'set', 'delete']);
  });

  test('a change made while the deletion waits is written after it', async () => {
    const { store, manual, persistence } = await restoredStore();
    manual.autoSettle = false;
    store.getState().setExploreSearchText('mesa');
    const resetting = store.getState().reset();
    // Compared with the defaults the reset has just applied, this is a real change, so it asks for
    // a write that `drain` issues only after the queued deletion.
    store.getState().setExploreFailedOnly(true);

    manual.open()[0].settle();
    await flushPromises();
    manual.open()[0].settle();
    await resetting;
    await flushPromises();
    expect(manual.open().map((call) => call.kind)).toEqual(['set']);
    manual.open()[0].settle();
    await persistence.whenIdle();

    expect(storedValue(manual)).toMatchObject({ exploreFailedOnly: true, exploreSearchText: '' });
  });

  test('a failed deletion is passed on after the defaults are in place', async () => {
    const { store, manual, persistence } = await restoredStore({
      [KEY]: JSON.stringify(storedFull),
    });
    manual.autoSettle = false;
    // Nothing is in flight, so the deletion is issued within this call and is already open on the
    // next line.
    const resetting = store.getState().reset();
    manual.open()[0].fail(new Error('almacén bloqueado'));

    await expect(resetting).rejects.toThrow('almacén bloqueado');
    expect(store.getState()).toMatchObject({ correctWordsCount: 0, exploreWords: [] });

    // The stale value is still there: the next change replaces it.
    manual.autoSettle = true;
    store.setState({ isTriviaRefreshing: true });
    await persistence.whenIdle();
    expect(storedValue(manual)).toMatchObject({ correctWordsCount: 0, exploreWords: [] });
  });

  test('a reset during the restore keeps the stored state from coming back', async () => {
    const manual = createManualStorage({ [KEY]: JSON.stringify(storedFull) });
    const { store, persistence } = createPersistedTestStore(manual.storage);
    const resetting = store.getState().reset();

    manual.autoSettle = true;
    manual.open()[0].settle();
    await resetting;
    await persistence.whenIdle();

    // `hasHydrated` comes from `createResetAppState` here, because a cancelled restore returns
    // before setting its end state. Without it the explorer would keep its spinner.
    expect(store.getState()).toMatchObject({
      correctWordsCount: 0,
      exploreWords: [],
      hasHydrated: true,
      isExploreLoadingList: false,
    });
    expect(manual.values.has(KEY)).toBe(false);
  });
});

describe('any interleaving of changes, resets and storage answers', () => {
  type Step = 'change' | 'unstoredChange' | 'reset' | 'settle' | 'fail';
  // "settle" is listed twice so that it comes up more often than the other steps and runs get past
  // their first open call.
  const stepsArb = fc.array(
    fc.constantFrom<Step>('change', 'unstoredChange', 'reset', 'settle', 'settle', 'fail'),
    { maxLength: 25 },
  );

  test('one call in flight, no value back after a reset, and the last state stored', async () => {
    await fc.assert(
      fc.asyncProperty(fc.boolean(), stepsArb, async (storedBefore, steps) => {
        const manual = createManualStorage(
          storedBefore ? { [KEY]: JSON.stringify(storedFull) } : {},
        );
        const { store, persistence } = createPersistedTestStore(manual.storage);
        // Whether "app_store" was there when a reset ended with no change made since its call.
        const storedAfterQuietReset: boolean[] = [];
        // Rises with both kinds of change and gives each a new value, such as "texto 1" and then
        // request id 2, so no step repeats an old value. Unstored changes count too, since after a
        // failure they can cause a write.
        let changes = 0;
        let readFailed = false;

        for (const step of steps) {
          if (step === 'change') store.getState().setExploreSearchText(`texto ${(changes += 1)}`);
          if (step === 'unstoredChange') store.setState({ exploreRequestId: (changes += 1) });
          if (step === 'reset') {
            const changesAtCall = changes;
            store
              .getState()
              .reset()
              .then(
                () => {
                  if (changes === changesAtCall) storedAfterQuietReset.push(manual.values.has(KEY));
                },
                () => undefined,
              );
          }
          // A random run may reach this step with no call open, and then it does nothing.
          if (step === 'settle') manual.open()[0]?.settle();
          if (step === 'fail') {
            const call = manual.open()[0];
            // After a failed read the baseline is what memory holds, not unknown, so an unstored
            // change would not overwrite the old value. The final check needs to know this to
            // choose its last change.
            if (call?.kind === 'get') readFailed = true;
            call?.fail();
          }
          await flushPromises();
        }
        manual.autoSettle = true;
        for (const call of manual.open()) call.settle();
        await persistence.whenIdle();

        expect(manual.maxInFlight()).toBeLessThanOrEqual(1);
        expect(storedAfterQuietReset).not.toContain(true);

        // A lost write comes back with the next change, even one of an unstored field; then a
        // restart would restore what memory holds (nothing stored restores the defaults). A value
        // that could not be read at start is kept until a stored field changes.
        if (storedBefore && readFailed) store.getState().setExploreFailedOnly(true);
        else store.setState({ isTriviaRefreshing: !store.getState().isTriviaRefreshing });
        await persistence.whenIdle();
        const state = store.getState();
        const persisted = (source: Record<string, unknown>) =>
          Object.fromEntries(PERSISTED_FIELDS.map((field) => [field, source[field]]));
        // An empty storage is right only if the persisted fields in memory equal the defaults. The
        // reset state differs from the start defaults in `hasHydrated` and `isExploreLoadingList`
        // alone, and neither is persisted.
        expect(storedValue(manual) ?? persisted({ ...createResetAppState() })).toEqual(
          persisted({ ...state }),
        );

        // Whatever failed earlier in the run, a reset whose deletion succeeds must leave the key
        // absent.
        await state.reset();
        await persistence.whenIdle();
        expect(manual.values.has(KEY)).toBe(false);
      }),
      { numRuns: 80 },
    );
  });
});
