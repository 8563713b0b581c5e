// React Native has no per-text language for TalkBack: Android reads every text with the voice
// of the phone's language. Its one language prop is read by iOS's screen reader only; it is
// set here so that the text says what it is wherever a platform can use it.
import type { EnglishLanguageProps } from './english-language.types';

export const ENGLISH_LANGUAGE = {
  accessibilityLanguage: 'en',
} as const satisfies EnglishLanguageProps;
