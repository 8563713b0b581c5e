// The page is Spanish ("es"); an English text carries lang="en" so that screen readers
// switch to an English voice for it.
import type { EnglishLanguageProps } from './english-language.types';

export const ENGLISH_LANGUAGE = { lang: 'en' } as const satisfies EnglishLanguageProps;
