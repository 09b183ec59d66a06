// Test ids of the asset and account pickers, shared by the components and their tests.
const SEARCH = '@asset-picker/search';

export const PICKER_TEST_IDS = {
  searchInput: `${SEARCH}/input`,
  networkFilter: `${SEARCH}/filter`,
  networkOption: (value: string) => `${SEARCH}/filter/select-option/${value}`,
  networkValue: (value: string) => `${SEARCH}/filter/select-option-value/${value}`,
  activateNetwork: '@asset-picker/activate-network',
  emptyList: '@asset-picker/empty',
} as const;

/** The value of the all-networks option in the filter's test ids. */
export const ALL_NETWORKS_VALUE = 'all-networks';
