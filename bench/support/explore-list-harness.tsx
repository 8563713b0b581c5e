// The explorer's list in a page of its own, for the list benchmark: the app's row and list
// settings in React Native's FlatList or in FlashList, fed 2,000 words page by page.
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useState } from 'react';
import { AppRegistry, Dimensions, FlatList, StyleSheet, Text, View } from 'react-native';

import {
  EXPLORE_END_REACHED_THRESHOLD,
  EXPLORE_LIST_WINDOW,
  keyOfWord,
} from '../../components/explore/explore-word-list';
import { WordListItem } from '../../components/explore/word-list-item';
import type { Word } from '../../services/api-types';

/**
 * TOTAL is a whole multiple of PAGE, so 99 appends after the first page land exactly on 2,000. The
 * append step checks the length only before it adds, so a PAGE that does not divide TOTAL would
 * overshoot.
 */
const PAGE = 20;
const TOTAL = 2000;

/**
 * The word depends on the id alone, so both lists get identical rows on every run. Each fourth id
 * is a verb with a conjugation: 4 and 8 are verbs, 5 is a noun with null.
 */
function makeWord(id: number): Word {
  const verb = id % 4 === 0;
  return {
    id,
    word: `word${id}`,
    translation: `palabra ${id}`,
    translationOptions: [],
    example: `An example sentence that uses word${id} in a line of its own.`,
    categories: [],
    type: verb ? 'verb' : 'noun',
    conjugation: verb
      ? {
          infinitive: `word${id}`,
          thirdPersonSingular: `word${id}s`,
          pastSimple: `word${id}ed`,
          pastParticiple: `word${id}ed`,
          gerund: `word${id}ing`,
        }
      : null,
  };
}

interface BenchWindow {
  benchAppend: () => number;
  benchWords: () => number;
  benchRowType: unknown;
}
declare const window: Window & BenchWindow;

/**
 * Kept outside the component so that rows receive the same function on every render.
 */
const onSpeak = () => undefined;
const sheet = StyleSheet.create({
  // A phone screen's height: the list must be bounded to virtualise.
  screen: { height: Dimensions.get('window').height },
  content: { paddingHorizontal: 20 },
  header: { height: 420, justifyContent: 'center' },
  title: { fontSize: 32 },
  gap: { height: 12 },
});

const header = (
  <View style={sheet.header}>
    <Text style={sheet.title}>Buscador</Text>
  </View>
);

function Gap() {
  return <View style={sheet.gap} />;
}

function Harness({ list }: { list: 'flat' | 'flash' }) {
  const [words, setWords] = useState<Word[]>(() =>
    Array.from({ length: PAGE }, (_, index) => makeWord(index + 1)),
  );
  // Ids continue from the current length: with 20 words the next page is 21 to 40. At TOTAL the
  // same array is returned, so React has no change to render.
  const append = useCallback(() => {
    setWords((current) =>
      current.length >= TOTAL
        ? current
        : [
            ...current,
            ...Array.from({ length: PAGE }, (_, index) => makeWord(current.length + index + 1)),
          ],
    );
  }, []);
  // Registered again when the length changes, because benchWords closes over it and would
  // otherwise keep reporting the first page. The time benchAppend returns is read just after the
  // update is requested, not once the rows are shown.
  useEffect(() => {
    window.benchAppend = () => {
      append();
      return performance.now();
    };
    window.benchWords = () => words.length;
  }, [append, words.length]);
  const renderItem = useCallback(
    ({ item }: { item: Word }) => <WordListItem item={item} onSpeak={onSpeak} />,
    [],
  );
  const shared = {
    testID: 'bench-list',
    data: words,
    keyExtractor: keyOfWord,
    renderItem,
    ItemSeparatorComponent: Gap,
    ListHeaderComponent: header,
    onEndReachedThreshold: EXPLORE_END_REACHED_THRESHOLD,
    contentContainerStyle: sheet.content,
  };
  return (
    <View style={sheet.screen}>
      {list === 'flat' ? (
        <FlatList {...shared} {...EXPLORE_LIST_WINDOW} style={sheet.screen} />
      ) : (
        <FlashList {...shared} style={sheet.screen} />
      )}
    </View>
  );
}

// React.memo keeps the wrapped component under `type`; for a plain function component this is
// undefined.
window.benchRowType = (WordListItem as unknown as { type: unknown }).type;
/**
 * A missing or unknown `list` parameter falls back to FlatList.
 */
const list = new URLSearchParams(window.location.search).get('list') === 'flash' ? 'flash' : 'flat';
AppRegistry.registerComponent('ExploreListBench', () => Harness);
AppRegistry.runApplication('ExploreListBench', {
  rootTag: document.getElementById('root'),
  initialProps: { list },
});
