import type { FontsLoadingModule } from './fonts-loading.types';

// In the browser the page itself declares the five faces (components/shell/page-document.tsx:
// preload links and @font-face rules for /fonts/<family>.woff2 with font-display block), so
// each file is fetched once and early, and the browser holds each text until its face is in.
// The page is pre-rendered and drawn before the app runs; the app takes it over as it is, so it
// must not wait for the faces itself: a first render without texts would replace the page's.
// expo-font is left out for them: it would add rules of its own for the same names and fetch
// the files again.

/** The faces are the page's business: the app may draw at once. */
export function useFontFaces(): [loaded: boolean, error: Error | null] {
  return [true, null];
}

/** The browser draws icons from their outlines (theme/icons/app-icon.web.tsx): nothing to load. */
export function preloadIconFont(): Promise<void> {
  return Promise.resolve();
}

({ useFontFaces, preloadIconFont }) satisfies FontsLoadingModule;
