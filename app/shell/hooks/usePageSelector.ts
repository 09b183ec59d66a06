import { useSelector } from 'react-redux';
import type { AppState } from '#app/core/index.ts';
import type { WalletRootState } from '#wallet-core/walletReducers.ts';

/** A selector hook over the page's state, which always holds the wallet's slices. */
export const usePageSelector = useSelector.withTypes<AppState & WalletRootState>();
