/*
 * Draws one category as a pressable row and keeps no state of its own. The parent passes
 * `selected` in, a press hands the category's id back through `onPress`, and the fill and mark
 * change only once the parent renders the row again with a new `selected`. The choice between
 * single and multiple is made outside: here it alters only the announced role.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressedStyle } from '../../kit/pressed-style';
import { spaceKeyPress } from '../../kit/space-key-press';
import type { Category } from '../../../services/api-types';
import { editorialPalette } from '../../../theme/palette';
import { radius } from '../../../theme/radius';
import { spacing } from '../../../theme/spacing';
import { typeScale } from '../../../theme/type-scale';
import { categoryDescription } from './category-selection-texts';

export interface CategoryOptionProps {
  category: Category;
  selected: boolean;
  /**
   * Picks the role a screen reader announces, checkbox or radio. The drawn box is the same square
   * either way.
   */
  multiple: boolean;
  /**
   * Gets the id alone, not the new state, and is called for a selected row too: pressing category
   * 7 reports 7 whether it is on or off, so the receiver works out what the press means.
   */
  onPress: (categoryId: number) => void;
}

/** One category of the sheet: a check box, the name and the description. */
export function CategoryOption({ category, selected, multiple, onPress }: CategoryOptionProps) {
  return (
    <Pressable
      accessibilityRole={multiple ? 'checkbox' : 'radio'}
      aria-checked={selected}
      onPress={() => onPress(category.id)}
      {...spaceKeyPress(() => onPress(category.id))}
      style={({ pressed }) => [
        styles.option,
        selected ? styles.optionSelected : styles.optionIdle,
        pressed && pressedStyle,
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
 * The border width sits in the shared `option` style and the two states change colours only, so
 * selecting a row does not resize it. The same holds for `box`: 22 wide less its two borders of 2
 * leaves 18, in which the mark of 8 is centred with 5 on each side.
 */
const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3.5],
    borderWidth: 1.5,
    borderRadius: radius[4.5],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3.5],
  },
  optionSelected: {
    borderColor: editorialPalette.primary,
    backgroundColor: editorialPalette['primary-fixed'],
  },
  optionIdle: {
    borderColor: editorialPalette['outline-variant'],
    backgroundColor: editorialPalette['surface-container-low'],
  },
  box: {
    width: 22,
    height: 22,
    borderRadius: radius[1.5],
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
    borderRadius: radius[0.5],
    backgroundColor: editorialPalette['on-primary'],
  },
  texts: { flex: 1, gap: spacing[0.5] },
  name: {
    ...typeScale.label,
    color: editorialPalette['on-surface'],
  },
  description: {
    ...typeScale.note,
    color: editorialPalette['on-surface-variant'],
  },
});
