/** The interface languages, in table order. */
export const LANGUAGE_LOCALES = [
  'en-US',
  'es-ES',
  'cs-CZ',
  'de-DE',
  'fr-FR',
  'hu-HU',
  'id-ID',
  'it-IT',
  'ja-JP',
  'ko-KR',
  'pt-BR',
  'ru-RU',
  'tr-TR',
  'uk-UA',
  'zh-CN',
  'zh-TW',
] as const;

export type LanguageLocale = (typeof LANGUAGE_LOCALES)[number];
