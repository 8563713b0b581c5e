// The Material icon glyphs the app draws, by their glyph names. Only these are shipped: the
// web draws them from generated outlines (icon-paths.ts), the Android app from a font that
// holds these glyphs alone (assets/fonts/TarveloIcons.ttf). After a change here, run
// `npm run build:font-assets`.
export const ICON_NAMES = [
  'dashboard',
  'live-help',
  'translate',
  'person',
  'dns',
  'mail',
  'lock',
  'arrow-forward',
  'history',
  'bolt',
  'insights',
  'military-tech',
  'star',
  'volume-up',
  'format-quote',
  'autorenew',
  'refresh',
  'close',
  'expand-more',
  // The notice of a lapsed login.
  'schedule',
  // The control kit's eye and crossed-out eye of hidden-text fields.
  'visibility',
  'visibility-off',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

/** The family the Android app registers the icon font under (its file name). */
export const ICON_FONT_FAMILY = 'TarveloIcons';
