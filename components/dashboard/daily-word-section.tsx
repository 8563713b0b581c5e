/*
 * Draws the word of the day from a single entry, with Spanish placeholder texts standing in while
 * there is none. The component keeps no state: the entry comes in as a prop, and presses go out
 * through callbacks. English texts are marked as English one by one, because the card mixes them
 * with Spanish labels and placeholders.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { InfoCard } from './info-card';
import { ENGLISH_LANGUAGE } from '../shared/english-language';
import { NoStudyCategoriesHint } from '../shared/no-study-categories-hint';
import type { WordWidgetEntry } from '../../learning/word-widget-entry';
import { fontFamilies } from '../../theme/fonts';
import { editorialPalette } from '../../theme/palette';
import { withAlpha } from '../../theme/with-alpha';

export interface DailyWordSectionProps {
  /**
   * Null and undefined look the same: the word reads "Cargando..." and the translation box "Sin
   * palabra cargada".
   */
  entry: WordWidgetEntry | null | undefined;
  /**
   * Called on a press even while there is no entry, so the caller has to cope with having nothing
   * to speak.
   */
  onSpeak: () => void;
  /**
   * Given while no study category is selected: the card then says so, with a button that
   * calls it to open the profile.
   */
  onOpenProfile?: () => void;
}

/**
 * Fills the example box both when there is no entry and when the entry has no example text.
 */
const NO_EXAMPLE_TEXT = 'Selecciona categorías para personalizar el dashboard.';

/** The word of the day: the English word, its translation, an example and a listen control. */
export function DailyWordSection({ entry, onSpeak, onOpenProfile }: DailyWordSectionProps) {
  // The test is for a string, not for a truthy value: an example of '' stays '' and leaves the box
  // empty, while undefined gives the placeholder. `isEnglish` below repeats the same test, so the
  // Spanish placeholder is not marked as English; the two must change together.
  const example = entry && typeof entry.example === 'string' ? entry.example : NO_EXAMPLE_TEXT;
  return (
    <View style={styles.card}>
      <MaterialIcons
        name="translate"
        size={96}
        color={withAlpha(editorialPalette.tertiary, 0.2)}
        style={styles.decoration}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{'Palabra del día'.toUpperCase()}</Text>
      </View>
      <Text testID="daily-word-text" style={styles.word} {...(entry ? ENGLISH_LANGUAGE : null)}>
        {entry ? entry.word.value : 'Cargando...'}
      </Text>
      <View style={styles.boxes}>
        <InfoCard
          label="Traducción"
          value={entry ? `${entry.translation} (español)` : 'Sin palabra cargada'}
        />
        <InfoCard
          label="Ejemplo"
          value={example}
          isEnglish={Boolean(entry && typeof entry.example === 'string')}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => onSpeak()}
        style={({ pressed }) => [styles.listen, pressed && styles.listenPressed]}
      >
        <MaterialIcons name="volume-up" size={22} color={editorialPalette.primary} />
        <Text style={styles.listenText}>Escuchar pronunciación</Text>
      </Pressable>
      {onOpenProfile ? <NoStudyCategoriesHint onOpenProfile={onOpenProfile} /> : null}
    </View>
  );
}

/**
 * The decoration is positioned absolutely, so it takes no room in the column, and `overflow:
 * 'hidden'` cuts whatever the rotated glyph pushes past the card's rounded edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: editorialPalette['surface-container-lowest'],
    borderRadius: 24,
    padding: 22,
    gap: 14,
    overflow: 'hidden',
  },
  decoration: {
    position: 'absolute',
    top: 10,
    right: 10,
    transform: [{ rotate: '12deg' }],
  },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: editorialPalette['tertiary-fixed'],
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  badgeText: {
    fontFamily: fontFamilies.bold,
    fontSize: 11,
    letterSpacing: 1.2,
    color: editorialPalette['on-tertiary-fixed'],
  },
  word: {
    fontFamily: fontFamilies.extraBold,
    fontSize: 40,
    lineHeight: 46,
    color: editorialPalette.primary,
  },
  boxes: { gap: 10 },
  listen: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start' },
  listenPressed: { opacity: 0.8 },
  listenText: { fontFamily: fontFamilies.bold, fontSize: 15, color: editorialPalette.primary },
});
