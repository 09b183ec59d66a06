/**
 * Holds the interface languages in a table keyed by locale code and derives the locale type from
 * its keys, so that an added entry widens the type by itself. Entries carry two display names and
 * an origin mark, and the two Chinese ones add the script prefix an operating system uses.
 */
export type LanguageType = 'official' | 'community';

export interface Language {
  /**
   * A flag emoji, except for the two Chinese entries, which show a character instead: 简 and 繁.
   */
  icon: string;
  /** The language's own name for itself. */
  name: string;
  /**
   * The English name, such as German where `name` holds Deutsch.
   */
  en: string;
  type: LanguageType;
  /** Operating systems name this locale by a script subtag. */
  nameInOsStartsWith?: string;
}

/** The interface languages, in the order the settings list them. */
export const LANGUAGES = {
  'en-US': { icon: '🇬🇧', name: 'English', en: 'English', type: 'official' },
  'es-ES': { icon: '🇪🇸', name: 'Español', en: 'Spanish', type: 'official' },
  'cs-CZ': { icon: '🇨🇿', name: 'Čeština', en: 'Czech', type: 'official' },
  'de-DE': { icon: '🇩🇪', name: 'Deutsch', en: 'German', type: 'official' },
  'fr-FR': { icon: '🇫🇷', name: 'Français', en: 'French', type: 'official' },
  'hu-HU': { icon: '🇭🇺', name: 'Magyar', en: 'Hungarian', type: 'community' },
  'id-ID': { icon: '🇮🇩', name: 'Bahasa Indonesia', en: 'Indonesian', type: 'official' },
  'it-IT': { icon: '🇮🇹', name: 'Italiano', en: 'Italian', type: 'community' },
  'ja-JP': { icon: '🇯🇵', name: '日本語', en: 'Japanese', type: 'official' },
  'ko-KR': { icon: '🇰🇷', name: '한국어', en: 'Korean', type: 'official' },
  'pt-BR': { icon: '🇧🇷', name: 'Português (BR)', en: 'Portuguese (BR)', type: 'official' },
  'ru-RU': { icon: '🇷🇺', name: 'Русский', en: 'Russian', type: 'community' },
  'tr-TR': { icon: '🇹🇷', name: 'Türkçe', en: 'Turkish', type: 'community' },
  'uk-UA': { icon: '🇺🇦', name: 'Українська', en: 'Ukrainian', type: 'community' },
  'zh-CN': {
    icon: '简',
    name: '中文(简体)',
    en: 'Chinese Simplified',
    type: 'official',
    nameInOsStartsWith: 'zh-Hans',
  },
  'zh-TW': {
    icon: '繁',
    name: '中文(繁體)',
    en: 'Chinese Traditional',
    type: 'community',
    nameInOsStartsWith: 'zh-Hant',
  },
} as const satisfies Record<string, Language>;

/**
 * A union of the literal keys: `satisfies` checks the entries without widening the keys to string.
 */
export type LanguageLocale = keyof typeof LANGUAGES;
