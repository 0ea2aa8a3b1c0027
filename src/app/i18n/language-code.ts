/** A supported language: French, Spanish or German. */
export type LanguageCode = 'fr' | 'es' | 'de';

/** The language used wherever the app needs one and has none. */
export const FALLBACK_LANGUAGE: LanguageCode = 'fr';
