import { useSelector } from 'react-redux';
import type { FlagsState } from '#app/core/index.ts';
import type {
  DiscoveryRootState,
  FiatRatesRootState,
  TokenDefinitionsRootState,
  TransactionsRootState,
} from '#wallet-core/index.ts';

/** The slices the portfolio reads: the wallet's, the devices', the token definitions and the UI flags. */
export type PortfolioState = DiscoveryRootState &
  TokenDefinitionsRootState &
  FiatRatesRootState &
  TransactionsRootState & { flags?: FlagsState };

export const usePortfolioSelector = useSelector.withTypes<PortfolioState>();
