import type { TextStyle } from 'react-native';

import { fontFamilies } from './fonts';

/** One step of the type scale: the face, the size and, where the step sets them, its spacing. */
export type TypeStep = Pick<TextStyle, 'fontFamily' | 'fontSize' | 'lineHeight' | 'letterSpacing'>;

/**
 * The app's text styles. A text takes a step and adds only its colour and alignment; a step
 * without a line height keeps the face's own. Two steps differ in their face or size, never in
 * a line height or a letter spacing alone: such a pair is one step. Where a text differs from its step in one or two
 * values (a word drawn larger, a label in another weight), it spreads the step and names the
 * values it changes, so that what strays from the scale stays visible.
 */
export const typeScale = {
  // Small capitals: the caller draws the text upper-case.
  /** Captions that open a card or a screen ("HITOS", the screen's eyebrow). */
  caption: { fontFamily: fontFamilies.bold, fontSize: 12, letterSpacing: 1.6 },
  /** Captions inside a card (a detail row's name, "CONJUGACIONES") and pill badges. */
  captionSmall: { fontFamily: fontFamilies.bold, fontSize: 11, letterSpacing: 1.4 },

  // Headings.
  /** A number that is the whole message of its card (the streak's days). */
  displayLarge: { fontFamily: fontFamilies.extraBold, fontSize: 44, lineHeight: 52 },
  /** The word being learnt, drawn large. */
  display: { fontFamily: fontFamilies.extraBold, fontSize: 40, lineHeight: 46 },
  /** A screen's title. */
  headline: { fontFamily: fontFamilies.extraBold, fontSize: 32, lineHeight: 38 },
  /** A result or a value that heads its card (a review's score line, the reminder's time). */
  titleLarge: { fontFamily: fontFamilies.extraBold, fontSize: 28, lineHeight: 34 },
  /** A tile's or a list row's title. */
  title: { fontFamily: fontFamilies.extraBold, fontSize: 22, lineHeight: 28 },
  /** A card's title. */
  titleSmall: { fontFamily: fontFamilies.bold, fontSize: 18 },
  /** The app's name beside its logo. */
  wordmark: { fontFamily: fontFamilies.extraBold, fontSize: 24, letterSpacing: -0.4 },

  // Labels: one-line texts of controls and rows.
  labelLarge: { fontFamily: fontFamilies.bold, fontSize: 16 },
  label: { fontFamily: fontFamilies.bold, fontSize: 15 },
  labelSmall: { fontFamily: fontFamilies.bold, fontSize: 14 },
  /** The tab bar's labels under their glyphs. */
  tabLabel: { fontFamily: fontFamilies.medium, fontSize: 11 },

  // Running text.
  /** A value on its own line (a detail row's value, a typed field). */
  bodyLarge: { fontFamily: fontFamilies.regular, fontSize: 16 },
  /** Paragraphs: a screen's description, a word's translation box. */
  body: { fontFamily: fontFamilies.regular, fontSize: 15, lineHeight: 22 },
  /** Paragraphs inside a card; one line under a heading (a card's or a sheet's subtitle). */
  bodySmall: { fontFamily: fontFamilies.regular, fontSize: 14, lineHeight: 20 },
  /** An introduction or a message that should read a little heavier than a paragraph. */
  lead: { fontFamily: fontFamilies.medium, fontSize: 14, lineHeight: 20 },
  /** Secondary text: a description under a title, counts, a summary. */
  note: { fontFamily: fontFamilies.regular, fontSize: 13, lineHeight: 18 },
} as const satisfies Record<string, TypeStep>;

export type TypeScaleStep = keyof typeof typeScale;
