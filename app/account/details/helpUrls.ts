// The maker's help pages the detail rows link to.
export const DERIVATION_PATH_URL = 'https://quibex.io/learn/derivation-path';
export const XPUB_URL = 'https://quibex.io/learn/public-key';
export const BIP329_URL = 'https://quibex.io/learn/label-export';
