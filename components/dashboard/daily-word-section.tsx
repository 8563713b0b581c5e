/*
 * Draws the word card from one entry and keeps no state of its own. A missing entry turns the
 * three texts into Spanish placeholders, and presses go back to the owner through the callbacks.
 * The test ids and the "Cargando..." placeholder are shared with the script that fills the
 * pre-rendered page, so they must change together with it. The component is memoised: an owner
 * that passes a new callback on every draw makes the card draw again too.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { InfoCard } from './info-card';
import { ENGLISH_LANGUAGE } from '../shared/english-language';
import { PAGE_FILLED_TEXT } from '../shared/page-filled-text';
import { NoStudyCategoriesHint } from '../shared/no-study-categories-hint';
import type { WordWidgetEntry } from '../../learning/word-widget-entry';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';
import { withAlpha } from '../../theme/with-alpha';
import { Card } from '../shared/card';
import { AppIcon } from '../../theme/icons/app-icon';
import { pressedStyle } from '../kit/pressed-style';

export interface DailyWordSectionProps {
  /**
   * Null and undefined are treated alike: both draw the placeholders.
   */
  entry: WordWidgetEntry | null | undefined;
  /**
   * Called without the press event, and also while there is no entry, so the owner has to handle a
   * press with nothing to speak.
   */
  onSpeak: () => void;
  /**
   * Given while no study category is selected: the card then says so, with a button that
   * calls it to open the profile.
   */
  onOpenProfile?: () => void;
}

/**
 * Shown without an entry and also for an entry whose example is not a string. An empty string is
 * still a string, so it gives an empty box instead of this sentence.
 */
const NO_EXAMPLE_TEXT = 'Selecciona categorías para personalizar la pestaña Inicio.';

/** The word of the day: the English word, its translation, an example and a listen control. */
export const DailyWordSection = memo(function DailyWordSection({
  entry,
  onSpeak,
  onOpenProfile,
}: DailyWordSectionProps) {
  // The type promises a string, but stored data may differ, hence the check at run time: an
  // example of 42 gives the fallback. The `isEnglish` test below repeats this condition, so that
  // the Spanish fallback is not marked as English.
  const example = entry && typeof entry.example === 'string' ? entry.example : NO_EXAMPLE_TEXT;
  return (
    <Card style={styles.card}>
      <AppIcon
        name="translate"
        size={96}
        color={withAlpha(editorialPalette.tertiary, 0.2)}
        style={styles.decoration}
      />
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{'Palabra del día'.toUpperCase()}</Text>
      </View>
      <Text
        testID="daily-word-text"
        style={styles.word}
        {...PAGE_FILLED_TEXT}
        {...(entry ? ENGLISH_LANGUAGE : null)}
      >
        {entry ? entry.word.value : 'Cargando...'}
      </Text>
      <View style={styles.boxes}>
        <InfoCard
          label="Traducción al español"
          valueTestID="daily-word-translation"
          value={entry ? entry.translation : 'Sin palabra cargada'}
        />
        {/* Two lines kept: the card keeps its height from the page's placeholder to the word. */}
        <InfoCard
          label="Ejemplo"
          minLines={2}
          valueTestID="daily-word-example"
          value={example}
          isEnglish={Boolean(entry && typeof entry.example === 'string')}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => onSpeak()}
        style={({ pressed }) => [styles.listen, pressed && pressedStyle]}
      >
        <AppIcon name="volume-up" size={22} color={editorialPalette.primary} />
        <Text style={styles.listenText}>Escuchar pronunciación</Text>
      </Pressable>
      {onOpenProfile ? <NoStudyCategoriesHint onOpenProfile={onOpenProfile} /> : null}
    </Card>
  );
});

/**
 * The decoration is positioned absolutely, which takes it out of the column: it adds neither
 * height nor a gap. `alignSelf` keeps the badge and the listen control as wide as their content
 * instead of the whole card.
 */
const styles = StyleSheet.create({
  card: { padding: spacing[5.5], gap: spacing[3.5], overflow: 'hidden' },
  decoration: {
    position: 'absolute',
    top: 10,
    right: 10,
    transform: [{ rotate: '12deg' }],
  },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: editorialPalette['tertiary-fixed'],
    borderRadius: radius.pill,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1.5],
  },
  badgeText: {
    ...typeScale.captionSmall,
    color: editorialPalette['on-tertiary-fixed'],
  },
  word: {
    ...typeScale.display,
    color: editorialPalette.primary,
  },
  boxes: { gap: spacing[2.5] },
  listen: { flexDirection: 'row', alignItems: 'center', gap: spacing[2], alignSelf: 'flex-start' },
  listenText: { ...typeScale.label, color: editorialPalette.primary },
});
