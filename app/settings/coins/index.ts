// The coins settings' pieces that the account lists use.
export { CoinFilterProvider, useAccountSearch, type AccountSearch } from './CoinFilterProvider.tsx';
export { useEnabledTestnetSymbols } from './useEnabledTestnetSymbols.ts';
export {
  NetworkTokenIconStack,
  type NetworkTokenIconStackProps,
  type StackedToken,
} from './NetworkTokenIconStack.tsx';
