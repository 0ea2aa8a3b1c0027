/** Preferences key of the language the user chose. */
export const SELECTED_LANG_KEY = 'selected-lang';
