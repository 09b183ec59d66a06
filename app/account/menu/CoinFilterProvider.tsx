/*
 * Gives the account lists one shared view of the search text and network filter. The values live
 * in the store, not in this component: the provider reads them, and the setters dispatch actions
 * whose result comes back through the selector. The context value is memoized, so consumers
 * rerender when the search changes rather than whenever the provider does.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import { useAppSelector, type AppDispatch } from '#app/core/index.ts';
import { accountSearchActions, type AccountSearchState, type NetworkSymbol } from '#wallet-core/index.ts';

export interface AccountSearch extends AccountSearchState {
  setSearchString(text: string | undefined): void;
  setCoinFilter(symbols: NetworkSymbol[]): void;
  toggleCoinFilter(symbol: NetworkSymbol): void;
}

const AccountSearchContext = createContext<AccountSearch | undefined>(undefined);

/**
 * Stands in while the wallet slice or its search is absent; being one constant, it keeps
 * coinFilter's identity stable for the memo.
 */
const NO_SEARCH: AccountSearchState = { coinFilter: [] };

/** The account search of the wallet, for the account lists inside. */
export function CoinFilterProvider({ children }: { children: ReactNode }) {
  const dispatch = useDispatch<AppDispatch>();
  const { searchString, coinFilter } = useAppSelector((state) => state.wallet?.accountSearch ?? NO_SEARCH);
  const value = useMemo<AccountSearch>(
    () => ({
      searchString,
      coinFilter,
      setSearchString: (text) => dispatch(accountSearchActions.setSearchString(text)),
      setCoinFilter: (symbols) => dispatch(accountSearchActions.setCoinFilter(symbols)),
      toggleCoinFilter: (symbol) => dispatch(accountSearchActions.toggleCoinFilter(symbol)),
    }),
    [dispatch, searchString, coinFilter],
  );
  return <AccountSearchContext.Provider value={value}>{children}</AccountSearchContext.Provider>;
}

/**
 * Throws outside a provider, because the context's default is undefined.
 */
export function useAccountSearch(): AccountSearch {
  const search = useContext(AccountSearchContext);
  if (!search) throw new Error('useAccountSearch must be used within a CoinFilterProvider');
  return search;
}
