/*
 * Runs areFontFacesLoaded and loadFontFaces against a fake font set, so no page or font file is
 * needed. Each test picks a state per family. The fake's load marks a face as loaded and its
 * forEach then reports that state, so one set can show both the request and its effect.
 */
import { fontFamilies } from './fonts';
import { areFontFacesLoaded, loadFontFaces, type FontFaces } from './fonts-loading.web';

/**
 * The last three are not browser statuses. 'missing' leaves the face out of the set, while 'fails'
 * and 'hangs' decide how load ends for it.
 */
type FaceStatus = FontFaceLoadStatus | 'missing' | 'fails' | 'hangs';

/** A page's font set with one face per family in the given state. */
function fakeFonts(statusOf: (family: string) => FaceStatus, quote = '"') {
  const faces = Object.values(fontFamilies)
    .filter((family) => statusOf(family) !== 'missing')
    .map((family) => {
      const status = statusOf(family);
      // The family may carry quotes, which the code under test has to strip, while plain stays
      // bare for matching requests. The outcome keeps the state asked for, since status holds just
      // 'loaded' or 'unloaded'.
      return {
        family: `${quote}${family}${quote}`,
        status: status === 'loaded' ? 'loaded' : 'unloaded',
        plain: family,
        outcome: status,
      };
    });
  const requested: string[] = [];
  const fonts: FontFaces = {
    forEach: (callback) =>
      faces.forEach((face) =>
        callback(face as unknown as FontFace, face as unknown as FontFace, {} as FontFaceSet),
      ),
    load: (font: string) => {
      requested.push(font);
      const face = faces.find((candidate) => font === `16px "${candidate.plain}"`);
      // An undeclared family gives an empty list, not a rejection, as in the browser;
      // loadFontFaces has to turn that into an error itself.
      if (!face) return Promise.resolve([]);
      if (face.outcome === 'fails') return Promise.reject(new DOMException('NetworkError'));
      // This promise never settles, so the time limit alone can end the wait.
      if (face.outcome === 'hangs') return new Promise<FontFace[]>(() => undefined);
      face.status = 'loaded';
      return Promise.resolve([face as unknown as FontFace]);
    },
  };
  return { fonts, requested };
}

describe('web font faces', () => {
  test.each([
    ['all five loaded, names quoted', () => 'loaded' as const, '"', true],
    ['all five loaded, names bare', () => 'loaded' as const, '', true],
    [
      'one still loading',
      (family: string) => (family === fontFamilies.bold ? 'loading' : 'loaded'),
      '"',
      false,
    ],
    [
      'one not declared',
      (family: string) => (family === fontFamilies.medium ? 'missing' : 'loaded'),
      '"',
      false,
    ],
  ] as const)('areFontFacesLoaded: %s', (_name, statusOf, quote, expected) => {
    expect(areFontFacesLoaded(fakeFonts(statusOf, quote).fonts)).toBe(expected);
  });

  test('loadFontFaces asks for each family by name and resolves once all five have loaded', async () => {
    const { fonts, requested } = fakeFonts(() => 'unloaded');
    await expect(loadFontFaces(fonts)).resolves.toBeUndefined();
    // Both lists are sorted, so the order of the requests does not matter.
    expect(requested.sort()).toEqual(
      Object.values(fontFamilies)
        .map((family) => `16px "${family}"`)
        .sort(),
    );
    expect(areFontFacesLoaded(fonts)).toBe(true);
  });

  test.each([
    ['a file that fails', 'fails', /NetworkError/],
    [
      'a family the page does not declare',
      'missing',
      /no declara la fuente PlusJakartaSans-ExtraBold/,
    ],
  ] as const)('loadFontFaces rejects for %s', async (_name, outcome, message) => {
    const { fonts } = fakeFonts((family) =>
      family === fontFamilies.extraBold ? outcome : 'unloaded',
    );
    await expect(loadFontFaces(fonts)).rejects.toThrow(message);
  });

  test('loadFontFaces gives up after its time limit', async () => {
    // The fake clock must be in place before loadFontFaces sets its timer.
    jest.useFakeTimers();
    try {
      const { fonts } = fakeFonts((family) =>
        family === fontFamilies.regular ? 'hangs' : 'unloaded',
      );
      const result = loadFontFaces(fonts, 5000);
      // Advancing by the full 5000 ms fires the timeout. The rejection reaches result in a later
      // microtask, after the next line has attached its handler.
      jest.advanceTimersByTime(5000);
      await expect(result).rejects.toThrow('Las fuentes tardan demasiado en cargarse.');
    } finally {
      // Restored even when an assertion fails, so that later tests do not run on a stopped clock.
      jest.useRealTimers();
    }
  });
});
