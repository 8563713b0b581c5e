import { useRef } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Category } from '../../../services/api-types';
import { editorialPalette } from '../../../theme/palette';
import { radius } from '../../../theme/radius';
import { spacing } from '../../../theme/spacing';
import { typeScale } from '../../../theme/type-scale';
import { pressedStyle } from '../../kit/pressed-style';
import { CategoryOption } from './category-option';
import { useSheetFocus } from './use-sheet-focus';
import { AppIcon } from '../../../theme/icons/app-icon';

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
 * screen and closes through its close button, a tap on the dimmed area and the system's back
 * action (Escape on the web). It is a dialog: the focus moves into it when it opens and stays
 * inside while it is shown. Closed, it is gone at once, so that the focus can go back to the
 * field that opened it without waiting for a slide.
 */
export function CategorySheet(props: CategorySheetProps) {
  return props.visible ? <OpenCategorySheet {...props} /> : null;
}

function OpenCategorySheet({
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
  const selected = new Set(selectedCategoryIds);
  const sheet = useRef<View>(null);
  const closeButton = useRef<View>(null);
  useSheetFocus(sheet, closeButton, onClose);
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={onClose}
      // Names the dialog for screen readers (the web's modal layer is a dialog).
      accessibilityLabel={title}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View testID="category-sheet-backdrop" style={styles.backdrop}>
        {/* The dimmed area: a tap closes; Escape and the back action do the same for others. */}
        <Pressable
          testID="category-sheet-dimmed-area"
          onPress={onClose}
          focusable={false}
          accessible={false}
          importantForAccessibility="no"
          aria-hidden
          style={StyleSheet.absoluteFill}
        />
        <View ref={sheet} testID="category-sheet" style={styles.sheet}>
          <View style={styles.head}>
            <View style={styles.headTexts}>
              <Text accessibilityRole="header" style={styles.title}>
                {title}
              </Text>
              <Text style={styles.subtitle}>{subtitle}</Text>
            </View>
            <Pressable
              ref={closeButton}
              accessibilityRole="button"
              accessibilityLabel="Cerrar"
              onPress={onClose}
              hitSlop={6}
              style={({ pressed }) => [styles.close, pressed && pressedStyle]}
            >
              <AppIcon name="close" size={20} color={editorialPalette['on-surface']} />
            </Pressable>
          </View>
          <View style={styles.actions}>
            {multiple && onSelectAll ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => onSelectAll()}
                style={({ pressed }) => [styles.pill, styles.selectAll, pressed && pressedStyle]}
              >
                <Text style={[styles.pillLabel, styles.selectAllLabel]}>Seleccionar todas</Text>
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              onPress={() => onClearAll()}
              style={({ pressed }) => [styles.pill, styles.clear, pressed && pressedStyle]}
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

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: BACKDROP },
  sheet: {
    maxHeight: '85%',
    backgroundColor: editorialPalette.background,
    borderTopLeftRadius: radius[7],
    borderTopRightRadius: radius[7],
    paddingTop: spacing[5.5],
    paddingHorizontal: spacing[5],
    paddingBottom: spacing[7],
    gap: spacing[4],
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[3] },
  headTexts: { flex: 1, gap: spacing[1] },
  title: {
    ...typeScale.title,
    fontSize: 24,
    lineHeight: 30,
    color: editorialPalette['on-surface'],
  },
  subtitle: {
    ...typeScale.bodySmall,
    color: editorialPalette['on-surface-variant'],
  },
  close: {
    width: 40,
    height: 40,
    borderRadius: radius[5],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: editorialPalette['surface-container-high'],
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2.5] },
  pill: { borderRadius: radius.pill, paddingHorizontal: spacing[4], paddingVertical: spacing[2.5] },
  pillLabel: typeScale.labelSmall,
  selectAll: { backgroundColor: editorialPalette['primary-fixed'] },
  selectAllLabel: { color: editorialPalette.primary },
  clear: { backgroundColor: editorialPalette['surface-container-low'] },
  clearLabel: { color: editorialPalette['on-surface'] },
  options: { flexShrink: 1 },
  optionsContent: { gap: spacing[2.5], paddingBottom: spacing[1] },
});
