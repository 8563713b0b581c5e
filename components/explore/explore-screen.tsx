/*
 * Connects the explorer's list and filter card to the app store. Filter edits go straight into the
 * store through its setters; nothing here starts a load in response, because useExploreLoads
 * watches the same store fields and requests a new first page when they change. The words that
 * arrive come back through the selectors and are passed down to the list.
 */
import { useCallback } from 'react';

import { useAppStore } from '../../learning/app-store/app-store';
import { ScreenHeader } from '../shared/screen-header';
import { speakEnglishWord } from '../shared/speak-english-word';
import { useStopSpeechOnLeave } from '../shared/use-stop-speech-on-leave';
import { ExploreFilterCard } from './explore-filter-card';
import { ExploreWordList } from './explore-word-list';
import { useExploreLoads } from './use-explore-loads';

/**
 * Defined outside the component so its identity is the same on each render; the memoised rows
 * compare onSpeak, and a new function per render would redraw them all.
 */
function speak(word: string): void {
  void speakEnglishWord(word);
}

/** The "Vocabulario" tab: the server's words, filtered and paged, with spoken pronunciation. */
export function ExploreScreen() {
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

  // Stores the ids of the categories loaded so far. With none loaded it stores an empty list, the
  // same state that clearing leaves.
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
        isLoadingList={isLoadingList}
        errorMessage={errorMessage}
        onSearchTextChange={setSearchText}
        onFailedOnlyChange={setFailedOnly}
        onToggleCategory={toggleCategory}
        onSelectAllCategories={selectAllCategories}
        onClearCategories={clearCategories}
      />
    </>
  );

  // The filter card travels inside the list as its header, so it scrolls away with the words. The
  // empty text waits until no list load is running and no error is shown, so "no matches" never
  // stands in for either.
  return (
    <ExploreWordList
      header={header}
      words={words}
      showEmptyText={!isLoadingList && !errorMessage}
      isLoadingMore={isLoadingMore}
      isRefreshing={isRefreshing}
      onRefresh={refresh}
      onEndReached={loadMore}
      onSpeak={speak}
    />
  );
}
