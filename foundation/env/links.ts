/**
 * Holds the fixed domains, deep links and repository addresses, and builds the guide link for a
 * locale. The two domain constants also key the onion table, so changing one moves its mapping
 * too.
 */
export const QUIBEX_WEB_DOMAIN = 'quibex.io';
export const QUIBEX_DEV_WEB_DOMAIN = 'quibex.dev';

// the languages the maker's guides are written in, by interface locale
const GUIDE_LANGUAGES: Readonly<Record<string, string>> = {
  'en-US': 'en',
  'cs-CZ': 'cs',
  'de-DE': 'de',
  'es-ES': 'es',
  'fr-FR': 'fr',
  'id-ID': 'id',
  'ja-JP': 'ja',
  'pt-BR': 'pt-br',
  'zh-CN': 'zh-cn',
};

/** The guide's language for an interface locale; English where the guide has no translation. */
const getGuideLanguageCode = (locale: string) =>
  Object.hasOwn(GUIDE_LANGUAGES, locale) ? (GUIDE_LANGUAGES[locale] as string) : 'en';

export const getGuideUrl = (locale: string, webSite = `https://${QUIBEX_WEB_DOMAIN}`) =>
  `${webSite}/${getGuideLanguageCode(locale)}/guides`;

/**
 * Keys must be lower-case two-label domains: mapUrlToOnion lower-cases the domain and splits off
 * subdomains before looking it up.
 */
export const DOMAIN_TO_ONION: Readonly<Record<string, string>> = {
  [QUIBEX_WEB_DOMAIN]: 'y6gbrj2epymdl6re5hpzgmdaiugggohg37mduimyem7yru2eztn4dyid.onion',
  [QUIBEX_DEV_WEB_DOMAIN]: 'jsdurhjretd2wiwwriuz63klnmlz6glez2oslnkrsdo34ut67n2jtayd.onion',
};

export const DEEP_LINK_SCHEME = 'quibexnorva';
/**
 * Repeats DEEP_LINK_SCHEME literally, so the two must change together.
 */
export const DEEP_LINK_BRIDGE_REQUESTED = 'quibexnorva://bridge-requested-by-a-3rd-party';

export const REPOSITORY_URLS = {
  NORVA_REPOSITORY: 'https://github.com/quibex/norva',
  NORVA_REPOSITORY_API: 'https://api.github.com/repos/quibex/norva',
  NORVA_MCP_DOCUMENT: 'https://github.com/quibex/norva/blob/main/docs/mcp-server.md',
  PROJECT_BOARD: 'https://github.com/orgs/quibex/projects/1',
  FIRMWARE_BINARIES: 'https://github.com/quibex/data/tree/master/firmware',
  FIRMWARE_COMMIT: 'https://github.com/quibex/firmware/commit/',
} as const;
