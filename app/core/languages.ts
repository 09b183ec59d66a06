import { LANGUAGES, type LanguageLocale } from '#wallet-core/index.ts';

/** The interface languages, in table order. */
export const LANGUAGE_LOCALES = Object.keys(LANGUAGES) as LanguageLocale[];

/** The languages a user may choose, by their own names, in table order. */
export const LANGUAGE_OPTIONS = LANGUAGE_LOCALES.filter((locale) =>
  ['official', 'community'].includes(LANGUAGES[locale].type),
).map((locale) => ({ value: locale, label: LANGUAGES[locale].name }));
