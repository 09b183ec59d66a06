import type { Middleware, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import type { Account } from '../accounts/account.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import { getSupportedDefinitionTypes } from './tokenDefinitions.ts';
import {
  initTokenDefinitionsThunk,
  type TokenDefinitionsRootState,
  type TokenDefinitionsThunkExtra,
} from './tokenDefinitionsState.ts';

type RootState = TokenDefinitionsRootState & { wallet: { accounts: readonly Account[] } };

/**
 * Fetches a network's token definitions when accounts of it appear, however they came (discovered,
 * restored from storage, imported): until then every token of a network that uses them is unverified.
 */
export const tokenDefinitionsMiddleware: Middleware<
  object,
  RootState,
  ThunkDispatch<RootState, TokenDefinitionsThunkExtra, UnknownAction>
> = (api) => {
  let accounts: readonly Account[] | undefined;
  let symbols = new Set<NetworkSymbol>();
  return (next) => (action) => {
    const result = next(action);
    const current = api.getState().wallet.accounts;
    if (current === accounts) return result;
    accounts = current;
    const present = new Set(current.map((account) => account.symbol));
    const appeared = [...present].filter(
      (symbol) => !symbols.has(symbol) && getSupportedDefinitionTypes(symbol).length > 0,
    );
    symbols = present;
    if (appeared.length) void api.dispatch(initTokenDefinitionsThunk({ symbols: appeared }));
    return result;
  };
};
