/*
 * Compares parsed translation files with one fixed key list and collects every deviation as a
 * Problem instead of stopping at the first. Each file is checked on its own in one pass, while the
 * key order of every file that is an object is set aside. A second pass compares those orders with
 * the first one collected, so the order of the input decides which file serves as the reference.
 */
import { Problem, isRecord, problem } from './problem';

/** The keys of every translation file. */
export const TRANSLATION_KEYS: readonly string[] = [
  'langAppTitle',
  'homeViewTitle',
  'homeButton1',
  'homeButton2',
  'homeButton3',
  'homeButton4',
  'homeButton5',
  'bioViewTitle',
  'quotesViewTitle',
  'quoteViewTitle',
  'poemsViewTitle',
  'poemsTitle',
  'poemsBook',
  'poemViewTitle',
  'langFavsAdd',
  'langFavsRemove',
  'favsViewTitle',
  'langNoFavs',
  'favPoem',
  'booksViewTitle',
  'langSettings',
  'langSettingsLanguageSwitcher',
  'langLanguageSwitcher',
  'langLanguage-fr',
  'langLanguage-es',
  'langLanguage-de',
  'langLanguageSave',
  'langConnectionError',
  'langConnectionErrorDetails',
  'langOk',
  'langClose',
  'langRateApp',
  'langCancel',
  'langExit',
  'langCloseTitle',
  'langLoadMore',
  'langShare',
  'langEpubReaderLoading',
  'langSettingsSave',
  'langSettingsSaved',
  'langSettingsChangeLanguageConnectionError',
  'langLanguage-en',
  'langLanguage-ar',
  'langLanguage-sw',
  'langSettingsPrivacyPolicyTitle',
  'langSettingsPrivacyPolicy',
];

/** The one key whose text is empty in every file. */
export const EMPTY_KEY = 'langEpubReaderLoading';

export interface TranslationFile {
  readonly file: string;
  readonly value: unknown;
}

/** Each file holds exactly the keys, every value a string, and all files list them in one order. */
export function checkTranslations(files: readonly TranslationFile[]): Problem[] {
  const out: Problem[] = [];
  const orders: { file: string; keys: string[] }[] = [];
  for (const { file, value } of files) {
    if (!isRecord(value)) {
      out.push(problem(file, 'is not a JSON object'));
      // Skipping here also keeps the file out of orders, so a broken file can't become the
      // reference for key order.
      continue;
    }
    const keys = Object.keys(value);
    orders.push({ file, keys });
    for (const key of TRANSLATION_KEYS)
      if (!(key in value)) out.push(problem(file, `lacks the key "${key}"`));
    for (const key of keys) {
      // An unknown key still goes through the text checks: an unknown key holding a number yields
      // two findings. The text checks themselves form one chain and give at most one finding per
      // key. A single space is wrong for EMPTY_KEY, which must be exactly empty, and equally wrong
      // for the others, which are trimmed first.
      const text = value[key];
      if (!TRANSLATION_KEYS.includes(key)) out.push(problem(file, `has the unknown key "${key}"`));
      if (typeof text !== 'string') out.push(problem(file, `"${key}" is not a string`));
      else if (key === EMPTY_KEY && text !== '')
        out.push(problem(file, `"${key}" must be the empty text`));
      else if (key !== EMPTY_KEY && text.trim() === '')
        out.push(problem(file, `"${key}" is empty`));
    }
  }
  // With no usable file first is undefined, but rest is then empty and the loop never reads it.
  const [first, ...rest] = orders;
  for (const other of rest) {
    // A missing or extra key changes the joined list too, so such a file is usually reported here
    // as well. If the reference itself lacks a key, each complete file after it is reported.
    if (other.keys.join('\n') !== first.keys.join('\n')) {
      out.push(problem(other.file, `keys are not in the order of ${first.file}`));
    }
  }
  return out;
}
