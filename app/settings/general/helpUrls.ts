// The maker's pages the rows link to.
export const NETWORK_RESERVE_URL = 'https://quibex.io/learn/network-reserve';
export const COMMUNITY_TRANSLATIONS_URL = 'https://quibex.io/learn/community-translations';
export const EXPERIMENTAL_FEATURES_URL = 'https://quibex.io/learn/experimental-features';
export const TOR_URL = 'https://quibex.io/learn/tor';
/**
 * The odd one out by path: it sits under the product's own folder, while the other addresses here
 * sit under the learn folder, so no shared prefix covers them all.
 */
export const DESKTOP_APP_DOWNLOAD_URL = 'https://quibex.io/norva/download';
export const MCP_DOCS_URL = 'https://quibex.io/learn/norva-mcp';
export const LABELING_URL = 'https://quibex.io/learn/labeling';
