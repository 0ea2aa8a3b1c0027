/**
 * Stored texts that are no supported language code, as an edited or damaged
 * store may hold them: codes without a table, paths, markup, near misses of a
 * real code, and one very long text.
 */
export const UNSUPPORTED_STORED_LANGUAGES: readonly string[] = [
  'xx',
  'it',
  '../',
  '<script>alert(1)</script>',
  'fr/../../x',
  ' fr',
  'FR',
  '"fr"',
  'fr-FR',
  'null',
  '__proto__',
  'x'.repeat(1 << 20),
];
