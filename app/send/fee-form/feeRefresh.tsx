import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import type { AppState, ThunkExtra } from '#app/core/index.ts';
import { updateFeeInfoThunk, type NetworkSymbol } from '#wallet-core/index.ts';
import type { WalletRootState } from '#wallet-core/walletReducers.ts';

// the fee estimates live in the wallet's state, which the page's store always holds
type FeeDispatch = ThunkDispatch<AppState & WalletRootState, ThunkExtra, UnknownAction>;

export const FEE_REFRESH_INTERVAL_MS = 60_000;
// a periodic refresh takes at least this long, so its loading state does not flash
const PERIODIC_REFRESH_DELAY_MS = 1000;

/** Refreshes the network's fee estimate every minute while not disabled. */
function usePeriodicFeeRefresh({
  networkSymbol,
  isDisabled = false,
}: {
  networkSymbol: NetworkSymbol | undefined;
  isDisabled?: boolean | undefined;
}) {
  const dispatch = useDispatch<FeeDispatch>();
  useEffect(() => {
    if (isDisabled || !networkSymbol) return;
    const timer = setInterval(
      () => dispatch(updateFeeInfoThunk({ networkSymbol, artificialDelay: PERIODIC_REFRESH_DELAY_MS })),
      FEE_REFRESH_INTERVAL_MS,
    );
    return () => clearInterval(timer);
  }, [networkSymbol, isDisabled, dispatch]);
}

/** Fetches the fee estimate when mounted and when the network changes, then keeps it fresh. */
export function FeeRatesRefetcher({
  networkSymbol,
  isRefetchDisabled = false,
}: {
  networkSymbol: NetworkSymbol | undefined;
  isRefetchDisabled?: boolean | undefined;
}) {
  const dispatch = useDispatch<FeeDispatch>();
  useEffect(() => {
    if (networkSymbol) dispatch(updateFeeInfoThunk({ networkSymbol }));
  }, [networkSymbol, dispatch]);
  usePeriodicFeeRefresh({ networkSymbol, isDisabled: isRefetchDisabled });
  return null;
}
