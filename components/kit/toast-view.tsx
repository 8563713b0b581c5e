/*
 * Draws the content of one toast and has the screen reader speak its title. The action picks a
 * pair of colours, and the variant decides how that pair is spread over surface, border and text.
 */
import { useEffect } from 'react';
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';

import { fontFamilies } from '../../theme/fonts';
import { editorialPalette } from '../../theme/palette';
import { radius } from '../../theme/radius';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type-scale';

export type ToastAction = 'info' | 'error' | 'success';
export type ToastVariant = 'solid' | 'outline';

/**
 * Each background is paired with the text colour meant to be read on it, so change them together.
 * The Record type makes a new ToastAction without an entry here a type error.
 */
const actionColors: Record<ToastAction, { background: string; text: string }> = {
  info: {
    background: editorialPalette['tertiary-fixed'],
    text: editorialPalette['on-tertiary-fixed'],
  },
  error: {
    background: editorialPalette['error-container'],
    text: editorialPalette['on-error-container'],
  },
  success: {
    background: editorialPalette['secondary-fixed'],
    text: editorialPalette['on-secondary-fixed'],
  },
};

export interface ToastViewProps {
  title: string;
  description?: string;
  action?: ToastAction;
  variant?: ToastVariant;
}

/** The kit's toast: a title above an optional description; the title is announced when it shows. */
export function ToastView({
  title,
  description,
  action = 'info',
  variant = 'solid',
}: ToastViewProps) {
  // Runs after the first render and again only when the title changes; a new description alone
  // does not repeat the announcement.
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(title);
  }, [title]);

  const colors = actionColors[action];
  // A solid toast paints its border in the background colour, so both variants keep the same
  // 1-pixel border and the same size. An outline toast uses the pair's text colour for its border:
  // an outline error has its text and border in on-error-container on the lowest surface.
  const surface =
    variant === 'solid'
      ? { backgroundColor: colors.background, borderColor: colors.background }
      : { backgroundColor: editorialPalette['surface-container-lowest'], borderColor: colors.text };

  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.toast, surface]}
    >
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      {description ? (
        <Text style={[styles.description, { color: colors.text }]}>{description}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  toast: {
    borderRadius: radius[4],
    borderWidth: 1,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    gap: spacing[0.5],
    alignItems: 'flex-start',
    shadowColor: editorialPalette['on-surface'],
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  title: { ...typeScale.label, fontFamily: fontFamilies.medium, textAlign: 'left' },
  description: { ...typeScale.note, textAlign: 'left' },
});
