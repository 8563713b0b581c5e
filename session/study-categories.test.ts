/*
 * Runs createStudyCategories against an in-memory session, server and store, and checks which
 * selections it hands over and which known ids stay stored. The harness passes its store calls,
 * category fetches and selection saves through one hold function, which answers at once in the
 * first group and in a chosen or random order in the second. A saved selection starts another
 * load, so tests wait until the loads run out before they compare.
 */
import * as fc from 'fast-check';

import { ApiError } from '../services/api-error';
import { makeCategories } from '../test/support/app-store-test-utils';
import { settleTurn } from '../test/support/held-requests';
import {
  createStudyCategories,
  toggleStudyCategory,
  type StudyCategories,
} from './study-categories';

/**
 * Must match the key the loads use: under another key the seeded ids would read as missing, and
 * every server category would be selected.
 */
const KNOWN = 'known_category_ids';

/**
 * A function rather than a promise, so the store is read or written when the hold lets the answer
 * go, not when it is asked for.
 */
type Answer = () => Promise<unknown>;
/** Runs `next` when told; the test decides the order of every answer. */
type Hold = (answer: Answer, label: string) => Promise<unknown>;

interface Harness {
  study: StudyCategories;
  store: Map<string, string>;
  selection: () => number[];
  saves: number[][];
  /** Loads as the screen starts them: at creation, after each new selection, when pulled. */
  loadsStarted: () => number;
  pull: () => Promise<void>;
  serverIds: { current: number[] };
  done: () => Promise<void>;
}

/** The profile's loads with a session, a server and a secure store, all answered through `hold`. */
function harness(options: {
  selection: number[];
  known?: string;
  serverIds: number[];
  hold?: Hold;
}): Harness {
  const hold: Hold = options.hold ?? ((answer) => answer());
  const store = new Map<string, string>();
  if (options.known !== undefined) store.set(KNOWN, options.known);
  const serverIds = { current: options.serverIds };
  const saves: number[][] = [];
  const running = new Set<Promise<unknown>>();
  let loads = 0;
  let selection = options.selection;

  const study = createStudyCategories({
    getStoredItem: (key) =>
      hold(async () => store.get(key) ?? null, `read ${key}`) as Promise<string | null>,
    setStoredItem: (key, value) =>
      hold(async () => {
        store.set(key, value);
      }, `write ${key}`) as Promise<void>,
  });
  const startLoad = (pullToRefresh = false) => {
    loads += 1;
    // Taken when the load starts: a later change of serverIds.current reaches later loads, not one
    // already on its way.
    const ids = serverIds.current;
    // The rejection is swallowed so that done() can wait for failed loads too; a test that needs
    // the failure calls study.load itself.
    const run = study
      .load(() => hold(async () => makeCategories(ids), 'categories'), { pullToRefresh })
      .catch(() => undefined);
    running.add(run);
    void run.finally(() => running.delete(run));
    return run;
  };
  const owner = {
    selectedCategoryIds: selection,
    // Like the session: stores the selection, then publishes it; the screen then loads again.
    setSelectedCategoryIds: async (ids: number[]) => {
      saves.push(ids);
      await hold(async () => undefined, 'store selection');
      selection = ids;
      owner.selectedCategoryIds = ids;
      // A copy, because owner is changed in place: study must learn of a new selection through
      // follow(), not through a shared object.
      study.follow({ ...owner });
      // Not awaited: this runs inside a queue step, and the new load's own step waits behind it,
      // so awaiting the load would leave both waiting for each other.
      void startLoad();
      await hold(async () => undefined, 'widget');
    },
  };
  study.follow({ ...owner });
  void startLoad();
  return {
    study,
    store,
    selection: () => selection,
    saves,
    loadsStarted: () => loads,
    pull: () => startLoad(true),
    serverIds,
    async done() {
      // A load can save a selection and so start another load, hence the loop. Held answers must
      // be released first, or this waits without end.
      while (running.size > 0) await Promise.all([...running]);
      await settleTurn();
    },
  };
}

describe('a load keeps the selection in step with the server', () => {
  // The saved lists include handovers by follow-up loads. For selection [3,1,2] the first load
  // hands over [1,2,3]; the next finds nothing to change, so a single entry also shows that the
  // loads settle. The known ids keep the server's order, unsorted.
  test.each<{
    case: string;
    selection: number[];
    known?: string;
    server: number[];
    saved: number[][];
    knownAfter: string | undefined;
  }>([
    {
      case: 'right after login, in ascending order: nothing is written',
      selection: [1, 2, 3],
      known: '[1,2,3]',
      server: [1, 2, 3],
      saved: [],
      knownAfter: '[1,2,3]',
    },
    {
      case: 'right after login, in another order: the same ids saved ascending, once',
      selection: [3, 1, 2],
      known: '[3,1,2]',
      server: [3, 1, 2],
      saved: [[1, 2, 3]],
      knownAfter: '[3,1,2]',
    },
    {
      case: 'a category new on the server is selected and becomes known',
      selection: [1, 2],
      known: '[1,2]',
      server: [1, 2, 3],
      saved: [[1, 2, 3]],
      knownAfter: '[1,2,3]',
    },
    {
      case: 'a category gone from the server leaves both lists',
      selection: [1, 2, 3],
      known: '[1,2,3]',
      server: [1, 3],
      saved: [[1, 3]],
      knownAfter: '[1,3]',
    },
    ...['', 'no es JSON', '{"ids":[1]}', 'null', '["1","2"]'].map((known) => ({
      case: `known ids stored as ${JSON.stringify(known)} select every server category`,
      selection: [2],
      known,
      server: [3, 1, 2],
      saved: [[1, 2, 3]],
      knownAfter: '[3,1,2]',
    })),
    {
      case: 'known ids missing select every server category',
      selection: [],
      server: [2, 1],
      saved: [[1, 2]],
      knownAfter: '[2,1]',
    },
    {
      case: 'the same ids in another order rewrite the known ids only',
      selection: [1, 2, 3],
      known: '[1,2,3]',
      server: [2, 3, 1],
      saved: [],
      knownAfter: '[2,3,1]',
    },
  ])('$case', async ({ selection, known, server, saved, knownAfter }) => {
    const h = harness({ selection, known, serverIds: server });
    await h.done();
    expect(h.saves).toEqual(saved);
    expect(h.store.get(KNOWN)).toBe(knownAfter);
    expect(h.study.getState()).toMatchObject({ loading: false, message: null });
    expect(h.study.getState().categories.map((category) => category.id)).toEqual(server);
  });

  // The first load finds 3 missing from the known ids [1,2], selects it and stores [1,2,3]. After
  // the choice of [1,2], later loads find 3 known and leave it out.
  test('a new category is selected once; deselected, it stays deselected', async () => {
    const h = harness({ selection: [1, 2], known: '[1,2]', serverIds: [1, 2, 3] });
    await h.done();
    expect(h.selection()).toEqual([1, 2, 3]);
    // The sheet closes with 3 taken out.
    await h.study.choose([1, 2]);
    await h.done();
    await h.pull();
    await h.done();
    expect(h.selection()).toEqual([1, 2]);
    expect(h.saves).toEqual([
      [1, 2, 3],
      [1, 2],
    ]);
  });

  test('select all in a server order that is not ascending saves once more, ascending', async () => {
    const h = harness({ selection: [1], known: '[3,1,2]', serverIds: [3, 1, 2] });
    await h.done();
    // "Seleccionar todas" picks the options in the server's order.
    await h.study.choose([3, 1, 2]);
    await h.done();
    // choose hands over [3,1,2] as picked. The load this starts computes [1,2,3], which differs by
    // position, and hands that over; the load after it finds no difference.
    expect(h.saves).toEqual([
      [3, 1, 2],
      [1, 2, 3],
    ]);
    expect(h.selection()).toEqual([1, 2, 3]);
  });

  test('a sheet closed on the selection it opened with hands nothing over', async () => {
    const h = harness({ selection: [1, 3], known: '[1,2,3]', serverIds: [1, 2, 3] });
    await h.done();
    const loads = h.loadsStarted();
    await h.study.choose([1, 3]);
    await h.done();
    expect(h.saves).toEqual([]);
    expect(h.loadsStarted()).toBe(loads);
  });

  test.each([
    [[1, 3], 2, [1, 2, 3]],
    [[1, 2, 3], 2, [1, 3]],
    [[], 5, [5]],
  ])('a press in %j on the id %d gives %j', (selection, id, after) => {
    expect(toggleStudyCategory(selection, id)).toEqual(after);
  });

  test.each<[string, unknown, string]>([
    ['its own message', new ApiError('El servidor falló.', 500), 'El servidor falló.'],
    ['the fixed text without one', { status: 0 }, 'No se pudieron cargar las categorías.'],
    [
      'the fixed text for a list that is no list',
      'invalid',
      'El servidor no responde como se esperaba. Inténtalo más tarde.',
    ],
  ])(
    'a failed load shows %s and leaves selection, known ids and categories',
    async (_c, failure, message) => {
      const h = harness({ selection: [1, 2], known: '[1,2]', serverIds: [1, 2] });
      await h.done();
      const before = h.study.getState().categories;
      // For 'invalid' the fetch succeeds with an object, so the failure has to come from reading
      // the records; the other cases reject in the fetch itself.
      const answer = failure === 'invalid' ? Promise.resolve({}) : Promise.reject(failure);
      await expect(h.study.load(() => answer)).rejects.toBeDefined();
      expect(h.study.getState()).toMatchObject({ message, loading: false, categories: before });
      expect(h.saves).toEqual([]);
      expect(h.store.get(KNOWN)).toBe('[1,2]');
    },
  );
});

describe('a load overtaken by a newer change of the selection', () => {
  /** A hold whose answers wait in a list until the test releases them. */
  function manualHold() {
    const waiting: { label: string; release: () => void }[] = [];
    const hold: Hold = (answer, label) =>
      new Promise((resolve, reject) => {
        waiting.push({ label, release: () => answer().then(resolve, reject) });
      });
    return {
      hold,
      async release(label: string) {
        // Answers with the same label leave in the order they were asked for, so of two waiting
        // category fetches the older one goes first.
        const index = waiting.findIndex((entry) => entry.label === label);
        if (index < 0)
          throw new Error(`nothing waits for ${label}: ${waiting.map((w) => w.label)}`);
        waiting.splice(index, 1)[0].release();
        await settleTurn();
      },
      async releaseAll() {
        while (waiting.length > 0) {
          waiting.shift()?.release();
          await settleTurn();
        }
      },
    };
  }

  test('a pull whose answer comes after the user deselected a category keeps that choice', async () => {
    const manual = manualHold();
    const h = harness({
      selection: [1, 2, 3],
      known: '[1,2,3]',
      serverIds: [1, 2, 3],
      hold: manual.hold,
    });
    await manual.releaseAll();
    h.serverIds.current = [1, 2, 3, 4];
    void h.pull();
    await settleTurn();
    // The pull's categories are on their way; meanwhile the user deselects 2.
    void h.study.choose([1, 3]);
    await settleTurn();
    await manual.release('store selection');
    // Answers the pull, whose fetch is older than that of the load the choice started. Its step
    // queues behind the choice, which still waits for 'widget'; then it builds on [1,3], finds 4
    // unknown and hands over [1,3,4]. Built on the [1,2,3] from the start of the pull, it would
    // bring 2 back.
    await manual.release('categories');
    await manual.releaseAll();
    await h.done();
    expect(h.saves[0]).toEqual([1, 3]);
    expect(h.selection()).toEqual([1, 3, 4]);
    expect(h.store.get(KNOWN)).toBe('[1,2,3,4]');
  });

  test('under any order of answers, the user’s last choice survives and a new category is added once', async () => {
    // Subarrays keep the order of [1,2,3], so a choice is already ascending and compares with the
    // final selection unsorted.
    const choice = fc.subarray([1, 2, 3]);
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(choice, { minLength: 1, maxLength: 4 }),
        fc.array(fc.boolean(), { minLength: 4, maxLength: 4 }),
        async (scheduler, choices, pulls) => {
          const h = harness({
            selection: [1, 2, 3],
            known: '[1,2,3]',
            serverIds: [1, 2, 3, 9],
            hold: (answer, label) => scheduler.schedule(Promise.resolve(label)).then(answer),
          });
          // The user closes the sheet while anything may still be on its way; some closes come
          // with a pull.
          const closes = scheduler.scheduleSequence(
            choices.map((ids, index) => async () => {
              if (pulls[index]) void h.pull();
              void h.study.choose(ids).catch(() => undefined);
            }),
          );
          // An answer let go can lead to further ones, so the count is checked again after each
          // settled turn; the second condition covers closes still to run.
          while (scheduler.count() > 0 || !closes.done) {
            await scheduler.waitOne();
            await settleTurn();
          }
          await h.done();

          // 9 is new once: it joins whatever selection its first load finds, before or after
          // the last choice, and the known ids hold it from then on.
          const last = choices[choices.length - 1];
          // Whether 9 remains depends on timing: with a last choice of [1,3], adding 9 before it
          // ends in [1,3], adding it after ends in [1,3,9]. So 9 is left out here and its save is
          // checked apart.
          expect(h.selection().filter((id) => id !== 9)).toEqual(last);
          expect(h.store.get(KNOWN)).toBe('[1,2,3,9]');
          expect(h.saves.some((ids) => ids.includes(9))).toBe(true);
        },
      ),
      { numRuns: 80 },
    );
  });

  test('after the owner goes away nothing more is handed over or written', async () => {
    const manual = manualHold();
    const h = harness({ selection: [1], known: '[1]', serverIds: [1, 2], hold: manual.hold });
    // The first load's fetch is still held here. Once released, its queue step finds the owner
    // gone and returns before reading the known ids; with the owner present it would hand over
    // [1,2] and store it as known.
    h.study.close();
    await manual.releaseAll();
    await h.done();
    expect(h.saves).toEqual([]);
    expect(h.store.get(KNOWN)).toBe('[1]');
  });
});
