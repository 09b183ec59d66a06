// The building blocks of the asset and account pickers, for the pickers of every feature.
export * from './pickerRows.ts';
export { useFilteredAccountsWithTokens } from './useFilteredAccountsWithTokens.ts';
export { useExpandedGroups } from './useExpandedGroups.ts';
export { AccountPickerItem, TokenPickerItem, getTokenLogoPlaceholder } from './PickerItems.tsx';
export { HiddenTokensPickerGroup } from './PickerAccountGroup.tsx';
export { PickerList } from './PickerList.tsx';
export { PickerListContainer } from './PickerListContainer.tsx';
export { PickerSearchInput } from './PickerSearchInput.tsx';
export { comparePickerTokens, enhanceTokensWithFiatValues } from './pickerTokens.ts';
export { PICKER_TEST_IDS } from './testIds.ts';
