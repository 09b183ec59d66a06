// The maker's pages the rows link to.
export const NETWORK_RESERVE_URL = 'https://quibex.io/learn/network-reserve';
