// The building blocks of the asset and account pickers, for the pickers of every feature.
export * from './pickerRows.ts';
export { filterAccountsWithTokens, getPickerAccountLabel } from './filterAccountsWithTokens.ts';
export { useFilteredAccountsWithTokens } from './useFilteredAccountsWithTokens.ts';
export { useExpandedGroups } from './useExpandedGroups.ts';
export { PickerRow, PICKER_GROUP_ROW_PADDING } from './PickerRow.tsx';
export { PickerListLabel, PickerItemTitle, PickerItemBalance } from './PickerItemParts.tsx';
export {
  AssetPickerItem,
  AccountPickerItem,
  TokenPickerItem,
  getTokenLogoPlaceholder,
} from './PickerItems.tsx';
export { HiddenTokensPickerGroup, PickerAccountGroup } from './PickerAccountGroup.tsx';
export { PickerList } from './PickerList.tsx';
export { PickerListContainer } from './PickerListContainer.tsx';
export {
  PickerSearchInput,
  PickerNetworkFilter,
  type PickerNetworkFilterConfig,
} from './PickerSearchInput.tsx';
export { comparePickerTokens, enhanceTokensWithFiatValues } from './pickerTokens.ts';
export { PICKER_TEST_IDS, ALL_NETWORKS_VALUE } from './testIds.ts';
