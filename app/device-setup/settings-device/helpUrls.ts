// The maker's pages the rows link to.
export const PASSPHRASE_URL = 'https://quibex.io/learn/passphrase';
export const WIPE_CODE_URL = 'https://quibex.io/learn/wipe-code';
export const SHOP_URL = 'https://quibex.io/shop';
export const HOMESCREEN_EDITOR_URL = 'https://quibex.io/homescreen-editor';
