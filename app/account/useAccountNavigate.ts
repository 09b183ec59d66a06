/*
 * Gives components a callback that dispatches goto, with the route params built from a given
 * account or, without one, kept from the current route.
 */
import { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import { goto, type AppDispatch, type RouteParams } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';

export type AccountNavigate = (routeName: string, params?: RouteParams) => void;

type RoutedAccount = Pick<Account, 'symbol' | 'index' | 'accountType'>;

/** Navigation to an account route that shows the given account, or without one the route's current account. */
export function useAccountNavigate(account?: RoutedAccount): AccountNavigate {
  const dispatch = useDispatch<AppDispatch>();
  // Picked out as plain values so that a new account object with the same three fields leaves the
  // callback unchanged.
  const symbol = account?.symbol;
  const accountIndex = account?.index;
  const accountType = account?.accountType;
  return useCallback(
    (routeName, params) => {
      if (symbol === undefined) {
        void dispatch(goto({ routeName, preserveParams: true }));
        return;
      }
      // The caller's params come last and win over the account's own.
      void dispatch(goto({ routeName, params: { symbol, accountIndex, accountType, ...params } }));
    },
    [dispatch, symbol, accountIndex, accountType],
  );
}
