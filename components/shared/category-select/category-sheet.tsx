/*
 * Lays out the choosing of categories as a panel at the bottom of a modal: heading, action pills
 * and a scrolling list of options. It is fully controlled. Visibility, texts and selection come in
 * as props, each press goes out through a callback, and the sheet changes only when the owner
 * passes new props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Category } from '../../../services/api-types';
import { fontFamilies } from '../../../theme/fonts';
import { editorialPalette } from '../../../theme/palette';
import { CategoryOption } from './category-option';

export interface CategorySheetProps {
  /**
   * The sheet never hides itself; it stays up until the owner turns this off.
   */
  visible: boolean;
  title: string;
  /**
   * Shown as given, so its count can differ from the number of checked rows when an id matches no
   * category.
   */
  subtitle: string;
  /**
   * Sets the order of the rows. The ids serve as React keys, so they must be unique within the
   * list.
   */
  categories: readonly Category[];
  /**
   * An id without a category here checks no row and causes no error.
   */
  selectedCategoryIds: readonly number[];
  /**
   * Sets the options' role, allows the select-all pill and picks the caption of the clearing pill.
   */
  multiple: boolean;
  /**
   * Passed on to each option. The sheet does not close after it, so an owner that wants to close
   * on a single choice must do so in this callback.
   */
  onOptionPress: (categoryId: number) => void;
  /** Shown in multiple mode only. */
  onSelectAll?: () => void;
  /**
   * Required, unlike `onSelectAll`, because its pill is there in both modes: "Limpiar" for a
   * multiple choice, "Todas" for a single one. The sheet stays open afterwards.
   */
  onClearAll: () => void;
  /**
   * Shared by the close button and the system's back action; the owner must answer by setting
   * `visible` to false.
   */
  onClose: () => void;
}

/**
 * Black at 35 % opacity, so the screen behind stays recognisable.
 */
const BACKDROP = 'rgba(0, 0, 0, 0.35)';

/**
 * The bottom sheet of the category field, on the platform's modal layer: it dims the whole
 * screen, closes through its close button and the system's back action (Escape on the web),
 * and ignores taps on the dimmed area.
 */
export function CategorySheet({
  visible,
  title,
  subtitle,
  categories,
  selectedCategoryIds,
  multiple,
  onOptionPress,
  onSelectAll,
  onClearAll,
  onClose,
}: CategorySheetProps) {
  // A set makes the check for each row a single lookup and collapses repeated ids.
  const selected = new Set(selectedCategoryIds);
  // The modal must be transparent, or its own opaque background would hide the screen that the
  // backdrop only dims. The backdrop is a plain view without a press handler, which is why taps on
  // it do nothing. The pills wrap their callbacks so that the press event is not passed along as
  // an argument.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      // Names the dialog for screen readers (the web's modal layer is a dialog).
      accessibilityLabel={title}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View testID="category-sheet-backdrop" style={styles.backdrop}>
        <View testID="category-sheet" style={styles.sheet}>
          <View style={styles.head}>
            <View style={styles.headTexts}>
              <Text accessibilityRole="header" style={styles.title}>
                {title}
              </Text>
              <Text style={styles.subtitle}>{subtitle}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cerrar"
              onPress={onClose}
              hitSlop={6}
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            >
              <MaterialIcons name="close" size={20} color={editorialPalette['on-surface']} />
            </Pressable>
          </View>
          <View style={styles.actions}>
            {multiple && onSelectAll ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => onSelectAll()}
                style={({ pressed }) => [styles.pill, styles.selectAll, pressed && styles.pressed]}
              >
                <Text style={[styles.pillLabel, styles.selectAllLabel]}>Seleccionar todas</Text>
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              onPress={() => onClearAll()}
              style={({ pressed }) => [styles.pill, styles.clear, pressed && styles.pressed]}
            >
              <Text style={[styles.pillLabel, styles.clearLabel]}>
                {multiple ? 'Limpiar' : 'Todas'}
              </Text>
            </Pressable>
          </View>
          <ScrollView style={styles.options} contentContainerStyle={styles.optionsContent}>
            {categories.map((category) => (
              <CategoryOption
                key={category.id}
                category={category}
                selected={selected.has(category.id)}
                multiple={multiple}
                onPress={onOptionPress}
              />
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the modal and pushes the sheet to its bottom edge. The sheet grows with its
 * content up to 85 % of that height, for example 680 of 800; beyond that the list shrinks and
 * scrolls, while heading and pills keep their size.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: BACKDROP },
  sheet: {
    maxHeight: '85%',
    backgroundColor: editorialPalette.background,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 22,
    paddingHorizontal: 20,
    paddingBottom: 28,
    gap: 16,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  headTexts: { flex: 1, gap: 4 },
  title: {
    fontFamily: fontFamilies.extraBold,
    fontSize: 24,
    lineHeight: 30,
    color: editorialPalette['on-surface'],
  },
  subtitle: {
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    color: editorialPalette['on-surface-variant'],
  },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: editorialPalette['surface-container-high'],
  },
  pressed: { transform: [{ scale: 0.95 }] },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  pill: { borderRadius: 999, paddingHorizontal: 16, paddingVertical: 9 },
  pillLabel: { fontFamily: fontFamilies.bold, fontSize: 14 },
  selectAll: { backgroundColor: editorialPalette['primary-fixed'] },
  selectAllLabel: { color: editorialPalette.primary },
  clear: { backgroundColor: editorialPalette['surface-container-low'] },
  clearLabel: { color: editorialPalette['on-surface'] },
  options: { flexShrink: 1 },
  optionsContent: { gap: 10, paddingBottom: 4 },
});
