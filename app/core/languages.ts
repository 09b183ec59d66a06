import { LANGUAGES, type LanguageLocale } from '#wallet-core/index.ts';

export type { LanguageLocale };

/** The interface languages, in table order. */
export const LANGUAGE_LOCALES = Object.keys(LANGUAGES) as LanguageLocale[];
