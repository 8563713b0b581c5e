import { useCallback, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import type { Word } from '../../services/api-types';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';
import { PrimaryRefreshControl } from '../shared/primary-refresh-control';
import { useTabScreenInsets } from '../shared/tab-screen-insets';
import { WordListItem } from './word-list-item';
import type { WordProgress } from '../../learning/practice/explore-review-words';

export interface ExploreWordListProps {
  header: ReactElement;
  words: Word[];
  /** No empty-list card while a first page loads or a message is shown. */
  showEmptyText: boolean;
  isLoadingMore: boolean;
  isRefreshing: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  /** Kept stable by the owner, so rows already shown are not drawn again. */
  onSpeak: (word: string) => void;
  /** Each word's state and next review; kept stable by the owner while the schedule is. */
  progressOf?: (id: number) => WordProgress;
}

/** How close the end of the list may come, in visible heights, before the next page loads. */
export const EXPLORE_END_REACHED_THRESHOLD = 0.4;

/**
 * How many rows the list builds: the first few (kept for a quick way back to the top), then
 * batches within half a visible height above and below what shows; under three screens' worth
 * in all, however long the list grows.
 */
export const EXPLORE_LIST_WINDOW = {
  initialNumToRender: 3,
  maxToRenderPerBatch: 8,
  windowSize: 2,
} as const;

export const keyOfWord = (word: Word) => String(word.id);

function RowGap() {
  return <View style={styles.gap} />;
}

/**
 * The explorer as one virtualised list: the header with the filters scrolls as its first
 * element, and only rows on or near the screen are built (about one screen above and below).
 */
export function ExploreWordList({
  header,
  words,
  showEmptyText,
  isLoadingMore,
  isRefreshing,
  onRefresh,
  onEndReached,
  onSpeak,
  progressOf,
}: ExploreWordListProps) {
  const { top, bottom } = useTabScreenInsets();
  const renderItem = useCallback<ListRenderItem<Word>>(
    ({ item }) => <WordListItem item={item} onSpeak={onSpeak} progress={progressOf?.(item.id)} />,
    [onSpeak, progressOf],
  );
  return (
    <FlatList
      testID="explore-list"
      style={styles.list}
      contentContainerStyle={[styles.content, { paddingTop: top, paddingBottom: bottom }]}
      data={words}
      keyExtractor={keyOfWord}
      renderItem={renderItem}
      ItemSeparatorComponent={RowGap}
      ListHeaderComponent={header}
      ListHeaderComponentStyle={styles.header}
      ListEmptyComponent={showEmptyText ? <EmptyText /> : null}
      ListFooterComponent={isLoadingMore ? <LoadingMore /> : null}
      onEndReached={onEndReached}
      onEndReachedThreshold={EXPLORE_END_REACHED_THRESHOLD}
      refreshControl={<PrimaryRefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />}
      {...EXPLORE_LIST_WINDOW}
      keyboardShouldPersistTaps="handled"
    />
  );
}

function EmptyText() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>No hay palabras que coincidan con esos filtros.</Text>
    </View>
  );
}

function LoadingMore() {
  return (
    <View style={styles.footer}>
      <ActivityIndicator
        size="small"
        color={editorialPalette.primary}
        accessibilityLabel="Cargando más palabras"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: editorialPalette.background },
  content: { paddingHorizontal: spacing[5] },
  header: { gap: spacing[5], marginBottom: spacing[5] },
  gap: { height: 12 },
  empty: {
    backgroundColor: editorialPalette['surface-container-low'],
    borderRadius: radius[5],
    padding: spacing[5],
  },
  emptyText: {
    ...typeScale.bodyLarge,
    fontSize: 15,
    color: editorialPalette['on-surface-variant'],
  },
  footer: { paddingVertical: spacing[5], alignItems: 'center' },
});
