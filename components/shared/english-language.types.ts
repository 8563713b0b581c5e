/**
 * Props that mark a text (or a view holding English texts) as English, so that a screen reader
 * reads it with an English voice inside the app's Spanish.
 */
export interface EnglishLanguageProps {
  /** The web's language attribute, which React Native Web passes to the element. */
  lang?: 'en';
  /** React Native's own language prop; only iOS's screen reader reads it, TalkBack does not. */
  accessibilityLanguage?: 'en';
}
