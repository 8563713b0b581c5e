/**
 * Whether the speech engine can pronounce the English words: "available" with at least one
 * English voice, "missing" when it answers without one (no voice at all included), "unknown"
 * when it cannot say (the query failed), in which case nothing is claimed.
 */
export type EnglishVoiceState = 'available' | 'missing' | 'unknown';

/** What the app says when the engine has no English voice. */
export const MISSING_ENGLISH_VOICE_TEXT =
  'Tu teléfono no tiene una voz en inglés para la pronunciación.';

/**
 * An English language tag: "en", "en-US", "en_GB", "EN-au", "eng-USA" (engines and browsers
 * write them in several ways).
 */
function isEnglishLanguageTag(tag: string): boolean {
  return /^eng?(?:[-_]|$)/i.test(tag.trim());
}

export async function readEnglishVoiceState(
  listVoiceLanguages: () => Promise<readonly string[]>,
): Promise<EnglishVoiceState> {
  let languages: readonly string[];
  try {
    languages = await listVoiceLanguages();
  } catch {
    return 'unknown';
  }
  if (!Array.isArray(languages)) return 'unknown';
  return languages.some((tag) => typeof tag === 'string' && isEnglishLanguageTag(tag))
    ? 'available'
    : 'missing';
}
