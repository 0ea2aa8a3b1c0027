/*
 * Pairs each language code with its verse material; the Record type demands an entry for every
 * Lang.
 */
import { Lang } from '../catalogue/catalogue-types';
import { GERMAN } from './de';
import { SPANISH } from './es';
import { FRENCH } from './fr';
import { VerseLanguage } from './verse-language';

export const VERSE: Readonly<Record<Lang, VerseLanguage>> = { fr: FRENCH, es: SPANISH, de: GERMAN };
