/**
 * The languages the app speaks, each with its translation table, catalogue and biography. The
 * configuration chooses among them, and the order its language lists show them in.
 */
export const LANGUAGE_CODES = ['fr', 'es', 'de'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** The language used wherever the app needs one and has none. */
export const FALLBACK_LANGUAGE: LanguageCode = 'fr';

export function isLanguageCode(value: unknown): value is LanguageCode {
  return (LANGUAGE_CODES as readonly unknown[]).includes(value);
}
