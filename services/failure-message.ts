/** The failure's own message, or `fallback` when it carries none (or only blanks). */
export function failureMessage(failure: unknown, fallback: string): string {
  const message =
    typeof failure === 'object' && failure !== null
      ? (failure as { message?: unknown }).message
      : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}
