/*
 * Joins two sources of words into one list: pages from the server, kept in the app store, and the
 * words due today, worked out from the review schedule. The load hook fills the store as session
 * and filters change, and the screen passes its state to the filter card and the list. A local
 * switch picks the source, and with it which loading flags, message and list actions apply.
 */
import { useIsFocused } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { useAppStore } from '../../learning/app-store/app-store';
import { ScreenHeader } from '../shared/screen-header';
import { useSpeakEnglish } from '../shared/use-speak-english';
import { useStopSpeechOnLeave } from '../shared/use-stop-speech-on-leave';
import { ExploreFilterCard } from './explore-filter-card';
import { ExploreWordList } from './explore-word-list';
import { useExploreLoads } from './use-explore-loads';
import { useScheduledWords } from '../shared/use-scheduled-words';
import { getCurrentDateKey } from '../../learning/date-key';
import { dueWordRows, wordProgressOf } from '../../learning/practice/explore-review-words';

/**
 * Takes the place of refresh and load-more while due words show, as that list is complete and has
 * no further pages.
 */
function noop(): void {}

/** The "Vocabulario" tab: the server's words, filtered and paged, with spoken pronunciation. */
export function ExploreScreen() {
  const speak = useSpeakEnglish();
  const categories = useAppStore((state) => state.exploreCategories);
  const words = useAppStore((state) => state.exploreWords);
  const searchText = useAppStore((state) => state.exploreSearchText);
  const categoryFilterIds = useAppStore((state) => state.exploreCategoryFilterIds);
  const failedOnly = useAppStore((state) => state.exploreFailedOnly);
  const errorMessage = useAppStore((state) => state.exploreErrorMessage);
  const isLoadingList = useAppStore((state) => state.isExploreLoadingList);
  const isRefreshing = useAppStore((state) => state.isExploreRefreshingList);
  const isLoadingMore = useAppStore((state) => state.isExploreLoadingMore);
  const setSearchText = useAppStore((state) => state.setExploreSearchText);
  const setFailedOnly = useAppStore((state) => state.setExploreFailedOnly);
  const toggleCategory = useAppStore((state) => state.toggleExploreCategoryFilter);
  const setCategoryFilterIds = useAppStore((state) => state.setExploreCategoryFilterIds);
  const { loadMore, refresh } = useExploreLoads();
  useStopSpeechOnLeave();
  const isFocused = useIsFocused();
  const schedule = useScheduledWords(isFocused);
  // Held here and not in the store, so it starts off whenever the screen is created, unlike the
  // failed-only filter.
  const [dueOnly, setDueOnly] = useState(false);
  const today = getCurrentDateKey(new Date());
  // The map gives each row its schedule word without a search through the schedule. The function
  // keeps its identity until schedule or day changes; a new one at every render would make the
  // list renew its renderItem.
  const progressOf = useMemo(() => {
    const byId = new Map(schedule.map((word) => [word.entry.id, word]));
    return (id: number) => wordProgressOf(byId.get(id), today);
  }, [schedule, today]);
  // Search text and category filter narrow the due words too; the failed-only filter does not.
  // While the switch is off nothing is computed.
  const dueWords = useMemo(
    () => (dueOnly ? dueWordRows(schedule, today, searchText, categoryFilterIds) : []),
    [dueOnly, schedule, today, searchText, categoryFilterIds],
  );

  const selectAllCategories = useCallback(
    () => setCategoryFilterIds(categories.map((category) => category.id)),
    [categories, setCategoryFilterIds],
  );
  const clearCategories = useCallback(() => setCategoryFilterIds([]), [setCategoryFilterIds]);

  const header = (
    <>
      <ScreenHeader
        eyebrow="Vocabulario"
        title="Buscador"
        description="Encuentra las palabras nuevas, las que no recuerdas o las que quieres repasar."
      />
      <ExploreFilterCard
        categories={categories}
        categoryFilterIds={categoryFilterIds}
        searchText={searchText}
        failedOnly={failedOnly}
        isLoadingList={!dueOnly && isLoadingList}
        errorMessage={dueOnly ? null : errorMessage}
        onSearchTextChange={setSearchText}
        onFailedOnlyChange={setFailedOnly}
        dueOnly={dueOnly}
        onDueOnlyChange={setDueOnly}
        onToggleCategory={toggleCategory}
        onSelectAllCategories={selectAllCategories}
        onClearCategories={clearCategories}
      />
    </>
  );

  // Server flags and errors are hidden in due-only mode, yet the load hook keeps running: typing
  // "ru" there also reloads the server list behind it. The empty text may show at once for due
  // words, but for server words only when no first page is loading and no error is set.
  return (
    <ExploreWordList
      header={header}
      words={dueOnly ? dueWords : words}
      showEmptyText={dueOnly || (!isLoadingList && !errorMessage)}
      isLoadingMore={!dueOnly && isLoadingMore}
      isRefreshing={!dueOnly && isRefreshing}
      onRefresh={dueOnly ? noop : refresh}
      onEndReached={dueOnly ? noop : loadMore}
      onSpeak={speak}
      progressOf={progressOf}
    />
  );
}
