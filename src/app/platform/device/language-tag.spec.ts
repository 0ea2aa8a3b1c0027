/*
 * Table test of `languageOfTag`: a hyphen or underscore ends the language, and blank, null or
 * undefined tags give null.
 */
import { describe, expect, it } from 'vitest';

import { languageOfTag } from './language-tag';

describe('languageOfTag', () => {
  it.each([
    ['de-AT', 'de'],
    ['es', 'es'],
    ['pt_BR', 'pt'],
    ['zh-Hant-TW', 'zh'],
    ['', null],
    ['  ', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (tag, expected) => {
    expect(languageOfTag(tag)).toBe(expected);
  });
});
