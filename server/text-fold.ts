// Case- and accent-insensitive form of a text, used to compare search terms with words:
// "Canción" and "cancion" fold to the same text, and so do "Niño" and "nino".
export function foldText(text: string): string {
  // Lower case first: lower-casing can itself add marks ("İ" becomes "i" and a dot above).
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}+/gu, '');
}
