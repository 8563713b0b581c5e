import { useEffect, useState } from 'react';

import { fontFamilies } from './fonts';
import type { FontsLoadingModule } from './fonts-loading.types';

// In the browser the page itself declares the five faces (public/index.html: preload links and
// @font-face rules for /fonts/<family>.woff2, loaded as the page is parsed), so each file is
// fetched once and early. The app only waits for them here, through the Font Loading API, by
// their family names. expo-font is left out for them: it would add rules of its own for the
// same names and fetch the files again.

/** How long the faces may take before the app is drawn in the platform's faces instead. */
const FONT_FACES_TIMEOUT_MS = 12_000;

const FAMILIES: readonly string[] = Object.values(fontFamilies);

/** The part of the page's `document.fonts` used here. */
export type FontFaces = Pick<FontFaceSet, 'load' | 'forEach'>;

function pageFontFaces(): FontFaces | null {
  return typeof document !== 'undefined' && document.fonts ? document.fonts : null;
}

function familyName(face: FontFace): string {
  return face.family.replace(/^["']|["']$/g, '');
}

/** True when a face of each of the five families has already loaded. */
export function areFontFacesLoaded(fonts: FontFaces): boolean {
  const loaded = new Set<string>();
  fonts.forEach((face) => {
    if (face.status === 'loaded') loaded.add(familyName(face));
  });
  return FAMILIES.every((family) => loaded.has(family));
}

/**
 * Resolves once the five faces are loaded; rejects when one fails, when the page declares no
 * face for one of them, or after `timeoutMs`.
 */
export function loadFontFaces(
  fonts: FontFaces,
  timeoutMs: number = FONT_FACES_TIMEOUT_MS,
): Promise<void> {
  const loads = Promise.all(
    FAMILIES.map(async (family) => {
      const faces = await fonts.load(`16px "${family}"`);
      if (faces.length === 0) throw new Error(`La página no declara la fuente ${family}.`);
    }),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error('Las fuentes tardan demasiado en cargarse.')),
      timeoutMs,
    );
  });
  return Promise.race([loads, timeout]).then(
    () => clearTimeout(timer),
    (error: unknown) => {
      clearTimeout(timer);
      throw error instanceof Error ? error : new Error(String(error));
    },
  );
}

/** Whether the five faces are loaded, and the failure that stopped them, if any. */
export function useFontFaces(): [loaded: boolean, error: Error | null] {
  // Without the Font Loading API the browser loads each face when text first needs it.
  const [loaded, setLoaded] = useState(() => {
    const fonts = pageFontFaces();
    return fonts === null || areFontFacesLoaded(fonts);
  });
  const [error, setError] = useState<Error | null>(null);

  useEffect(() => {
    const fonts = pageFontFaces();
    if (loaded || fonts === null) return;
    let active = true;
    loadFontFaces(fonts).then(
      () => active && setLoaded(true),
      (failure: Error) => active && setError(failure),
    );
    return () => {
      active = false;
    };
  }, [loaded]);

  return [loaded, error];
}

/** The browser draws icons from their outlines (theme/icons/app-icon.web.tsx): nothing to load. */
export function preloadIconFont(): Promise<void> {
  return Promise.resolve();
}

({ useFontFaces, preloadIconFont }) satisfies FontsLoadingModule;
