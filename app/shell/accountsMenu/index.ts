// What the accounts menu in the sidebar is built on.
export * from './accountListItem.ts';
export * from './accountSectionRoute.ts';
export * from './accountsMenuParts.ts';
export * from './accountsMenuSelectors.ts';
export { FilterIcon } from './FilterIcon.tsx';
export { BalancePlaceholder, FiatBalancePlaceholder } from './placeholders.tsx';
export * from './sumTokensByContract.ts';
