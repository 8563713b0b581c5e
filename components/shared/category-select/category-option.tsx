/*
 * Draws one selectable row and reports its category's id when pressed. The row keeps no selection
 * of its own: `selected` comes from the caller and drives both the announced state and the
 * colours, so a press changes nothing visible until new props arrive.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spaceKeyPress } from '../../kit/space-key-press';
import type { Category } from '../../../services/api-types';
import { fontFamilies } from '../../../theme/fonts';
import { editorialPalette } from '../../../theme/palette';
import { categoryDescription } from './category-selection-texts';

export interface CategoryOptionProps {
  category: Category;
  /**
   * Decided by the caller; the mark inside the box is rendered only while this is true.
   */
  selected: boolean;
  /**
   * Switches the announced role between check box and radio; the drawing is the same square box in
   * both modes.
   */
  multiple: boolean;
  /**
   * Receives the id, so one callback can serve all the rows of a list.
   */
  onPress: (categoryId: number) => void;
}

/** One category of the sheet: a check box, the name and the description. */
export function CategoryOption({ category, selected, multiple, onPress }: CategoryOptionProps) {
  // Both press paths pass the same id. The space key's props are spread after `onPress`, so a prop
  // of the same name among them would replace it.
  return (
    <Pressable
      accessibilityRole={multiple ? 'checkbox' : 'radio'}
      aria-checked={selected}
      onPress={() => onPress(category.id)}
      {...spaceKeyPress(() => onPress(category.id))}
      style={({ pressed }) => [
        styles.option,
        selected ? styles.optionSelected : styles.optionIdle,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.box, selected ? styles.boxSelected : styles.boxIdle]}>
        {selected ? <View style={styles.mark} /> : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{category.name}</Text>
        <Text style={styles.description}>{categoryDescription(category)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The border width sits in the shared style and the selected and idle variants change colours
 * only, so choosing a row does not shift the layout. The box leaves 18 inside its two borders of
 * 2, which puts 5 around the mark of 8.
 */
const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderWidth: 1.5,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  optionSelected: {
    borderColor: editorialPalette.primary,
    backgroundColor: editorialPalette['primary-fixed'],
  },
  optionIdle: {
    borderColor: editorialPalette['outline-variant'],
    backgroundColor: editorialPalette['surface-container-low'],
  },
  pressed: { transform: [{ scale: 0.98 }] },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxSelected: {
    borderColor: editorialPalette.primary,
    backgroundColor: editorialPalette.primary,
  },
  boxIdle: {
    borderColor: editorialPalette.outline,
    backgroundColor: editorialPalette['surface-container-lowest'],
  },
  mark: {
    width: 8,
    height: 8,
    borderRadius: 2,
    backgroundColor: editorialPalette['on-primary'],
  },
  texts: { flex: 1, gap: 2 },
  name: {
    fontFamily: fontFamilies.bold,
    fontSize: 15,
    color: editorialPalette['on-surface'],
  },
  description: {
    fontFamily: fontFamilies.regular,
    fontSize: 13,
    lineHeight: 18,
    color: editorialPalette['on-surface-variant'],
  },
});
