// Test ids of the asset and account pickers, shared by the components and their tests.
const SEARCH = '@asset-picker/search';

export const PICKER_TEST_IDS = {
  searchInput: `${SEARCH}/input`,
  networkFilter: `${SEARCH}/filter`,
  networkOption: (value: string) => `${SEARCH}/filter/select-option/${value}`,
  // The segment select-option-value keeps this id apart from the one networkOption builds for the
  // same value.
  networkValue: (value: string) => `${SEARCH}/filter/select-option-value/${value}`,
  activateNetwork: '@asset-picker/activate-network',
  emptyList: '@asset-picker/empty',
} as const;

/** The value of the all-networks option in the filter's test ids. */
export const ALL_NETWORKS_VALUE = 'all-networks';

export const GLOBAL_RECEIVE_TEST_IDS = {
  modal: '@global-receive/modal',
  assetsTab: '@global-receive/tab/assets',
  accountsTab: '@global-receive/tab/accounts',
  asset: (assetId: string) => `@global-receive/asset/${assetId}`,
  account: (accountType: string, symbol: string, index: number) =>
    `@global-receive-account/${accountType}/${symbol}/${index}`,
  addAccount: '@global-send-receive/add-account',
  assetSkeleton: '@global-receive/asset-skeleton',
  viewAccounts: '@global-receive/view-accounts',
  retry: '@global-receive/retry',
  noResults: '@global-receive/no-results',
  setup: '@global-receive/setup',
} as const;

export const GLOBAL_MENU_TEST_IDS = {
  receive: '@wallet/menu/wallet-global-receive',
  send: '@wallet/menu/wallet-global-send',
} as const;

type OptionAccount = { accountType: string; symbol: string; index: number };
const sendOption = ({ accountType, symbol, index }: OptionAccount) =>
  `@asset-picker/send/option/${accountType}/${symbol}/${index}`;

export const SEND_PICKER_TEST_IDS = {
  modal: '@asset-picker/send',
  account: sendOption,
  // Extends the id of the account, so a prefix match on an account's id also catches its tokens
  // and its hidden group.
  token: (account: OptionAccount, tokenSymbol: string) => `${sendOption(account)}/token/${tokenSymbol}`,
  hiddenGroup: (account: OptionAccount) => `${sendOption(account)}/hidden-tokens`,
} as const;

export const ASSET_HEADER_TEST_IDS = {
  header: '@asset-detail/header',
  back: '@asset-detail/back',
  name: '@asset-detail/name',
} as const;
