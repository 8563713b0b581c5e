import { useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Category } from '../../../services/api-types';
import { editorialPalette } from '../../../theme/palette';
import { radius } from '../../../theme/radius';
import { spacing } from '../../../theme/spacing';
import { typeScale } from '../../../theme/type-scale';
import { pressedStyle } from '../../kit/pressed-style';
import { CategorySheet } from './category-sheet';
import {
  categorySelectionSubtitle,
  categorySelectionSummary,
  isMultipleMode,
  type CategorySelectMode,
} from './category-selection-texts';
import { AppIcon } from '../../../theme/icons/app-icon';

export interface CategoryMultiSelectProps {
  categories: Category[];
  selectedCategoryIds: number[];
  onToggleCategory: (categoryId: number) => void;
  onSelectAll?: () => void;
  onClearAll: () => void;
  /** "multiple" for a multiple choice; any other value makes a single choice. */
  mode?: CategorySelectMode;
  triggerLabel?: string;
  modalTitle?: string;
  emptyText?: string;
  /** Focus moves to the field when it appears (for an owner that rebuilt it after a change). */
  autoFocus?: boolean;
  /** The sheet closed, by any way (an owner that keeps the picks until then saves them here). */
  onClose?: () => void;
}

/** Moves the keyboard's focus (web) or the screen reader's (phone) to the field. */
function focusField(field: View): void {
  if (Platform.OS === 'web') field.focus();
  else AccessibilityInfo.sendAccessibilityEvent(field, 'focus');
}

/**
 * A field naming the selected categories; pressed, a bottom sheet to choose them. The owner
 * holds the selection: every press is reported and the new selection comes back as input.
 */
export function CategoryMultiSelect({
  categories,
  selectedCategoryIds,
  onToggleCategory,
  onSelectAll,
  onClearAll,
  mode = 'multiple',
  triggerLabel = 'Seleccionar categorías',
  modalTitle = 'Categorías de estudio',
  emptyText = 'No hay categorías seleccionadas',
  autoFocus = false,
  onClose,
}: CategoryMultiSelectProps) {
  const [open, setOpen] = useState(false);
  const multiple = isMultipleMode(mode);
  const fieldRef = useRef<View>(null);
  const wasOpen = useRef(false);
  const openRef = useRef(false);
  const focusOnMount = useRef(autoFocus);

  useEffect(() => {
    if (focusOnMount.current && fieldRef.current) focusField(fieldRef.current);
  }, []);

  useEffect(() => {
    // A closed sheet hands the focus back to the field that opened it.
    if (wasOpen.current && !open && fieldRef.current) focusField(fieldRef.current);
    wasOpen.current = open;
  }, [open]);

  // Reported once, whichever way closed the sheet first.
  const close = useCallback(() => {
    if (!openRef.current) return;
    openRef.current = false;
    setOpen(false);
    onClose?.();
  }, [onClose]);
  const pressOption = useCallback(
    (categoryId: number) => {
      onToggleCategory(categoryId);
      if (!multiple) close();
    },
    [onToggleCategory, multiple, close],
  );

  return (
    <>
      <Pressable
        ref={fieldRef}
        testID="category-multi-select"
        accessibilityRole="button"
        onPress={() => {
          openRef.current = true;
          setOpen(true);
        }}
        style={({ pressed }) => [styles.field, pressed && pressedStyle]}
      >
        <View style={styles.texts}>
          <Text style={styles.label}>{triggerLabel}</Text>
          <Text style={styles.summary}>
            {categorySelectionSummary(categories, selectedCategoryIds, mode, emptyText)}
          </Text>
        </View>
        <AppIcon name="expand-more" size={22} color={editorialPalette.outline} />
      </Pressable>
      <CategorySheet
        visible={open}
        title={modalTitle}
        subtitle={categorySelectionSubtitle(selectedCategoryIds, mode)}
        categories={categories}
        selectedCategoryIds={selectedCategoryIds}
        multiple={multiple}
        onOptionPress={pressOption}
        onSelectAll={onSelectAll}
        onClearAll={onClearAll}
        onClose={close}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    borderWidth: 1,
    borderColor: editorialPalette['outline-variant'],
    borderRadius: radius[4],
    backgroundColor: editorialPalette['surface-container-low'],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3.5],
  },
  texts: { flex: 1, gap: spacing[0.5] },
  label: {
    ...typeScale.label,
    color: editorialPalette['on-surface'],
  },
  summary: {
    ...typeScale.note,
    color: editorialPalette['on-surface-variant'],
  },
});
