/**
 * A pattern for an element's whole text: Playwright's `hasText` with a string also matches
 * longer texts that contain it ("útil" would pick "inútil").
 */
export function exactText(text: string): RegExp {
  return new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
}
