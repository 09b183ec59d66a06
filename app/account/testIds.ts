// The account screens' test ids: part of the interface, shared by the components and their tests.
import type { NetworkSymbol } from '#wallet-core/index.ts';

export const ACCOUNT_FRAME_TEST_IDS = {
  /** The tab bar's container: its last character is a blank. */
  tabBar: '@wallet/menu ',
  tabTransactions: '@wallet/menu/wallet-overview',
  tabTokens: '@wallet/menu/wallet-tokens',
  tabNfts: '@wallet/menu/wallet-nfts',
  tabStaking: '@wallet/menu/staking',
  tabCoinjoin: '@wallet/menu/wallet-coinjoin',
  tabDetails: '@wallet/menu/wallet-details',
  tabTrade: '@wallet/menu/wallet-trade',
  content: '@wallet/account-content',
  loadingSkeleton: '@wallet/account-loading',
  coinjoinLoading: '@wallet/coinjoin-account-loading',
  exception: '@accounts/exception',
  notLoaded: '@accounts/account-not-loaded',
  notLoadedRetry: '@accounts/account-not-loaded/retry-button',
  discoveryErrorRetry: '@accounts/discovery-error/retry-button',
  discoveryEmptySettings: '@accounts/discovery-empty/coin-settings-button',
  notEnabledButton: '@accounts/account-not-enabled/enable-button',
  notExists: '@accounts/account-not-exists',
} as const;

export const PAGE_HEADER_TEST_IDS = {
  header: '@page-header',
  title: '@page-header/title',
  hiddenTokensBack: '@hidden-tokens/back',
  subpageBack: '@account-subpage/back',
  settingsTitle: '@settings/menu/title',
  accountTitle: '@wallet/account/title',
  cryptoBalance: '@wallet/account/crypto-balance',
  fiatAmount: '@wallet/account/fiat-amount',
  receive: '@wallet/menu/wallet-receive',
  send: '@wallet/menu/wallet-send',
  buy: '@wallet/menu/wallet-trading-buy',
  sell: '@wallet/menu/wallet-trading-sell',
  extraDropdown: '@wallet/menu/extra-dropdown',
  // Shares its prefix with fixed ids: extraItem('wallet-send') equals `send`, and
  // extraItem('extra-dropdown') equals the dropdown itself. Item ids must avoid those already in
  // use wherever both can be on screen.
  extraItem: (id: string) => `@wallet/menu/${id}`,
  // Has no leading "@", unlike its neighbours; for "btc" it gives "amount-unit-switch/btc".
  amountUnitSwitch: (symbol: NetworkSymbol | string) => `amount-unit-switch/${symbol}`,
} as const;

/**
 * The connect and settings buttons extend their banner's id, so a selector matching by prefix
 * would find the banner and both buttons; match the full id.
 */
export const BANNER_TEST_IDS = {
  stack: '@wallet/account-banners',
  backendDisconnected: '@wallet/banner/backend-disconnected',
  backendConnect: '@wallet/banner/backend-disconnected/connect',
  backendSettings: '@wallet/banner/backend-disconnected/settings',
  reserve: '@wallet/banner/reserve',
  imported: '@wallet/banner/imported',
  coinjoinOutOfSync: '@wallet/banner/coinjoin-out-of-sync',
  evmExplanation: '@wallet/banner/evm-explanation',
  taproot: '@wallet/banner/taproot',
  cardanoLegacy: '@wallet/banner/cardano-legacy',
  stellarLimitedHistory: '@wallet/banner/stellar-limited-history',
  solanaLimitedHistory: '@wallet/banner/solana-limited-history',
} as const;

export const ACCOUNT_MENU_TEST_IDS = {
  menu: '@account-menu',
  /** An account's entry; its staking row adds "/staking", its tokens row "/tokens". */
  entry: (symbol: string, accountType: string, index: number) =>
    `@account-menu/${symbol}/${accountType}/${index}`,
  // Takes a finished row id, not a symbol, so it works for an account's row and for the staking or
  // tokens row below it.
  label: (rowKey: string) => `${rowKey}/label`,
  skeleton: '@account-menu/account-item-skeleton',
  searchInput: '@account-menu/search-input',
  filterToggle: '@account-menu/filter-accounts',
  // The chips sit under "filter/", apart from the toggle's "filter-accounts", so the two cannot
  // clash.
  filterChip: (symbol: string) => `@account-menu/filter/${symbol}`,
  addAccount: '@account-menu/add-account',
  stakingRewardsReduced: '@account-menu/staking/rewards-reduced',
  notice: '@account-menu/notice',
  // The caller supplies the prefix, which keeps balances of the same coin in different rows
  // distinct: prefix "a" and symbol "btc" give "a/coin-balance/value-btc".
  coinBalance: (prefix: string, symbol: string) => `${prefix}/coin-balance/value-${symbol}`,
} as const;

/**
 * Each button's id is its banner's id plus "/enable"; keep the pairs in step.
 */
export const DEVICE_BANNER_TEST_IDS = {
  passphraseDisabled: '@wallet/banner/passphrase-disabled',
  enablePassphrase: '@wallet/banner/passphrase-disabled/enable',
  torForCoinjoin: '@wallet/banner/tor-for-coinjoin',
  enableTor: '@wallet/banner/tor-for-coinjoin/enable',
} as const;

/**
 * Marks the warning shown for a network that cannot stake, not the "not built" notice.
 */
export const ACCOUNT_STAKING_TEST_IDS = {
  notSupported: '@wallet/staking/not-supported',
} as const;
