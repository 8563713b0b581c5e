// Case- and accent-insensitive form of a text, used to compare search terms with words:
// "Canción" and "cancion" fold to the same text, and so do "Niño" and "nino".
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

/** Escapes LIKE wildcards so that a search term matches literally (used with ESCAPE '\'). */
export function escapeLikePattern(text: string): string {
  return text.replace(/[\\%_]/g, (char) => `\\${char}`);
}
