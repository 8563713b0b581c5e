/** Trims the address and drops every trailing "/"; nothing else changes. */
export function normalizeServerUrl(text: string): string {
  return text.trim().replace(/\/+$/, '');
}
