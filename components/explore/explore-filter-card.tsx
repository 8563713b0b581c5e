/*
 * Lays out the explorer's filters and reports each change through callbacks; the parent owns the
 * filter values, and nothing is stored here. The pills form one radio group drawn from two flags,
 * `failedOnly` and `dueOnly`, of which `dueOnly` wins when both are set. Below them come the
 * search field, the category picker and, at the end, the loading and error cards. A choice shows
 * only once the parent passes the new values back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressedStyle } from '../kit/pressed-style';
import { spaceKeyPress } from '../kit/space-key-press';
import type { Category } from '../../services/api-types';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';
import { Card } from '../shared/card';
import { CategoryMultiSelect } from '../shared/category-select/category-multi-select';
import { ErrorStateCard } from '../shared/error-state-card';
import { LoadingStateCard } from '../shared/loading-state-card';
import { StyledInput } from '../shared/styled-input';

export interface ExploreFilterCardProps {
  categories: Category[];
  categoryFilterIds: number[];
  searchText: string;
  failedOnly: boolean;
  /**
   * Independent of `errorMessage`: with both set, the loading card stands above the error card.
   */
  isLoadingList: boolean;
  /**
   * Null or an empty text shows no error card.
   */
  errorMessage: string | null;
  onSearchTextChange: (text: string) => void;
  onFailedOnlyChange: (failedOnly: boolean) => void;
  /** The words of the review schedule due today ("Para repasar") instead of the server's. */
  dueOnly?: boolean;
  /**
   * Its presence decides whether the "Para repasar" pill exists. Pass it along with `dueOnly`:
   * with `dueOnly` true and no callback, none of the pills would be selected.
   */
  onDueOnlyChange?: (dueOnly: boolean) => void;
  onToggleCategory: (categoryId: number) => void;
  onSelectAllCategories: () => void;
  onClearCategories: () => void;
}

/**
 * One radio of the group. It keeps no selection of its own: `selected` sets the colours, the state
 * announced to screen readers and whether a press does anything.
 */
function FilterPill({
  label,
  selected,
  selectedStyle,
  onPress,
}: {
  label: string;
  selected: boolean;
  /**
   * A key into both pillColours and pillLabelColours, used only while the pill is selected; idle
   * pills look alike.
   */
  selectedStyle: 'primary' | 'error';
  onPress: () => void;
}) {
  // Touch and the space key receive the same handler, or none, so that the keyboard cannot choose
  // again what a press ignores.
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      // The selected one is already what it asks for.
      onPress={selected ? undefined : onPress}
      {...spaceKeyPress(selected ? undefined : onPress)}
      style={({ pressed }) => [
        styles.pill,
        selected ? pillColours[selectedStyle] : styles.pillIdle,
        pressed && pressedStyle,
      ]}
    >
      <Text
        style={[
          styles.pillLabel,
          selected ? pillLabelColours[selectedStyle] : styles.pillLabelIdle,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The explorer's filters: all or failed words, free text, categories; then the list's state. */
export function ExploreFilterCard({
  categories,
  categoryFilterIds,
  searchText,
  failedOnly,
  isLoadingList,
  errorMessage,
  onSearchTextChange,
  onFailedOnlyChange,
  dueOnly = false,
  onDueOnlyChange,
  onToggleCategory,
  onSelectAllCategories,
  onClearCategories,
}: ExploreFilterCardProps) {
  // Serves the first two pills, which both leave the due words and differ only in the flag they
  // send.
  const showServerWords = (failed: boolean) => {
    // Needed because `dueOnly` hides the other flag: going from "Para repasar" to "Todas" may
    // leave `failedOnly` at false as it was, and only this call then changes the selection. The
    // call is optional because the parent may not offer due words.
    onDueOnlyChange?.(false);
    onFailedOnlyChange(failed);
  };
  // The first two pills also test `!dueOnly`, since "Para repasar" leaves `failedOnly` untouched.
  // With both flags true, only the third is selected; without that test, two radios of one group
  // would be checked at once.
  return (
    <Card style={styles.card}>
      <Text style={styles.intro}>Filtra por texto, categoría o palabras falladas.</Text>
      <View accessibilityRole="radiogroup" style={styles.pills}>
        <FilterPill
          label="Todas"
          selected={!failedOnly && !dueOnly}
          selectedStyle="primary"
          onPress={() => showServerWords(false)}
        />
        <FilterPill
          label="Fallada la última vez"
          selected={failedOnly && !dueOnly}
          selectedStyle="error"
          onPress={() => showServerWords(true)}
        />
        {onDueOnlyChange ? (
          <FilterPill
            label="Para repasar"
            selected={dueOnly}
            selectedStyle="primary"
            onPress={() => onDueOnlyChange(true)}
          />
        ) : null}
      </View>
      <StyledInput
        testID="explore-search"
        value={searchText}
        onChangeText={onSearchTextChange}
        placeholder="Buscar por palabra, traducción o ejemplo"
        accessibilityLabel="Buscar por palabra, traducción o ejemplo"
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.search}
      />
      <CategoryMultiSelect
        mode="multiple"
        categories={categories}
        selectedCategoryIds={categoryFilterIds}
        onToggleCategory={onToggleCategory}
        onSelectAll={onSelectAllCategories}
        onClearAll={onClearCategories}
        triggerLabel="Filtrar por categoría"
        modalTitle="Filtro de categorías"
        emptyText="Todas"
      />
      {isLoadingList ? <LoadingStateCard /> : null}
      {errorMessage ? <ErrorStateCard message={errorMessage} /> : null}
    </Card>
  );
}

/**
 * The pills wrap onto another line when the three labels do not fit the width.
 */
const styles = StyleSheet.create({
  card: { padding: spacing[4.5], gap: spacing[3.5] },
  intro: {
    ...typeScale.bodySmall,
    color: editorialPalette['on-surface-variant'],
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2.5] },
  pill: {
    borderRadius: radius.pill,
    paddingHorizontal: spacing[4.5],
    paddingVertical: spacing[2.5],
  },
  // One point below the field's usual size: the whole example fits a phone 412 points wide.
  search: { fontSize: 15 },
  pillIdle: { backgroundColor: editorialPalette['surface-container'] },
  pillLabel: typeScale.labelSmall,
  pillLabelIdle: { color: editorialPalette['on-surface-variant'] },
});

/**
 * The background of a selected pill. Its keys must match the values of `selectedStyle` and those
 * of pillLabelColours, because one name looks up both.
 */
const pillColours = StyleSheet.create({
  primary: { backgroundColor: editorialPalette.primary },
  error: { backgroundColor: editorialPalette.error },
});

/**
 * Each text colour is the palette's counterpart to the background of the same key above, so change
 * the two as a pair to keep the label readable.
 */
const pillLabelColours = StyleSheet.create({
  primary: { color: editorialPalette['on-primary'] },
  error: { color: editorialPalette['on-error'] },
});
