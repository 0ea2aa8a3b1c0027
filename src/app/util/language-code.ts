/** A supported language: French, Spanish or German. */
export type LanguageCode = 'fr' | 'es' | 'de';

/** The language used wherever the app needs one and has none. */
export const FALLBACK_LANGUAGE: LanguageCode = 'fr';

/** The supported languages, in the order the language lists show them. */
export const LANGUAGE_CODES: readonly LanguageCode[] = ['fr', 'es', 'de'];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return (LANGUAGE_CODES as readonly unknown[]).includes(value);
}
