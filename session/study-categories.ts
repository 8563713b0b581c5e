import { readCategoryRecords } from '../services/server-records';
import type { Category } from '../services/api-types';
import { failureMessage } from '../services/failure-message';
import { createSerialQueue } from '../services/serial-queue';
import { parseStoredIdList, SESSION_STORAGE_KEYS } from '../services/session-config';
import { nextStudySelection, sortAscending } from './next-study-selection';

const LOAD_FAILED_MESSAGE = 'No se pudieron cargar las categorías.';

export interface StudyCategoriesDependencies {
  getStoredItem: (key: string) => Promise<string | null>;
  setStoredItem: (key: string, value: string) => Promise<void>;
}

/** What the session offers: its selection as last published, and the way to replace it. */
export interface StudySelectionOwner {
  selectedCategoryIds: number[];
  setSelectedCategoryIds: (categoryIds: number[]) => Promise<void>;
}

/** What the profile shows of the loads. */
export interface StudyCategoriesState {
  /** Of the last successful load, in the server's order. */
  categories: Category[];
  /** An ordinary load runs: the category field gives way to a spinner. */
  loading: boolean;
  /** A pulled load runs: the field stays. */
  refreshing: boolean;
  /** Of the last failed load. */
  message: string | null;
}

/**
 * The profile's study categories kept in step with the server's. Every change of the selection
 * (what the sheet hands over when it closes, and what a load decides) runs in one queue, one
 * at a time and in the order asked for, and builds on the selection left by the one before. So
 * a load that a newer change overtakes can never hand over a selection built from an older one:
 * the user's last change always comes last, and the known ids are read and written inside the
 * same step.
 */
export interface StudyCategories {
  getState(): StudyCategoriesState;
  subscribe(listener: () => void): () => void;
  /** The session's latest selection; changes build on it until this queue hands one over. */
  follow(owner: StudySelectionOwner): void;
  /**
   * Fetches the categories, then adjusts the selection and the known ids. The latest load
   * started owns the flags and the message. Rejects with the failure, after showing it.
   */
  load(
    fetchCategories: () => Promise<unknown>,
    options?: { pullToRefresh?: boolean },
  ): Promise<void>;
  /** Hands over `categoryIds` (picked in the sheet while it was open) unless they are the selection. */
  choose(categoryIds: number[]): Promise<void>;
  /** The owner went away: steps not started yet are dropped, running ones stop before writing. */
  close(): void;
  /** The owner is back (a screen mounted again). */
  open(): void;
}

export function sameIds(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

/** The selection with `categoryId` taken out, or put in at its place in ascending order. */
export function toggleStudyCategory(selection: readonly number[], categoryId: number): number[] {
  return selection.includes(categoryId)
    ? selection.filter((id) => id !== categoryId)
    : sortAscending([...selection, categoryId]);
}

export function createStudyCategories(deps: StudyCategoriesDependencies): StudyCategories {
  const queue = createSerialQueue();
  let closed = false;
  let owner: StudySelectionOwner = {
    selectedCategoryIds: [],
    setSelectedCategoryIds: async () => undefined,
  };
  // What this queue last handed to the session; until then, the session's own selection.
  let handedOver: number[] | null = null;
  let state: StudyCategoriesState = {
    categories: [],
    loading: true,
    refreshing: false,
    message: null,
  };
  const listeners = new Set<() => void>();
  let latestLoad = 0;

  const current = () => handedOver ?? owner.selectedCategoryIds;

  function setState(change: Partial<StudyCategoriesState>): void {
    state = { ...state, ...change };
    for (const listener of listeners) listener();
  }

  async function handOver(categoryIds: number[]): Promise<void> {
    if (closed) return;
    handedOver = categoryIds;
    await owner.setSelectedCategoryIds(categoryIds);
  }

  async function loadOnce(fetchCategories: () => Promise<unknown>): Promise<Category[]> {
    const categories = readCategoryRecords(await fetchCategories());
    const serverIds = categories.map((category) => category.id);
    await queue.run(async () => {
      if (closed) return;
      const knownIds = parseStoredIdList(
        await deps.getStoredItem(SESSION_STORAGE_KEYS.knownCategoryIds),
      );
      if (closed) return;
      const selection = current();
      const next = nextStudySelection(selection, serverIds, knownIds);
      if (!sameIds(next, selection)) await handOver(next);
      if (closed || sameIds(serverIds, knownIds)) return;
      await deps.setStoredItem(SESSION_STORAGE_KEYS.knownCategoryIds, JSON.stringify(serverIds));
    });
    return categories;
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    follow(next) {
      owner = next;
    },
    async load(fetchCategories, { pullToRefresh = false } = {}) {
      latestLoad += 1;
      const number = latestLoad;
      const isLatest = () => number === latestLoad;
      setState({ ...(pullToRefresh ? { refreshing: true } : { loading: true }), message: null });
      try {
        const categories = await loadOnce(fetchCategories);
        if (isLatest()) setState({ categories, loading: false, refreshing: false });
      } catch (failure) {
        if (isLatest())
          setState({
            message: failureMessage(failure, LOAD_FAILED_MESSAGE),
            loading: false,
            refreshing: false,
          });
        throw failure;
      }
    },
    choose(categoryIds) {
      return queue.run(async () => {
        if (!sameIds(categoryIds, current())) await handOver([...categoryIds]);
      });
    },
    close() {
      closed = true;
    },
    open() {
      closed = false;
    },
  };
}
