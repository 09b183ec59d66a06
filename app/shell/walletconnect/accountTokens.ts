/*
 * Sorts one account's tokens into groups by what the token definitions of its network say of them.
 * The selector takes the account by its key and the whole definitions state, and groups again only
 * when one of these inputs changes. An unknown key gives undefined.
 */
import { createSelector } from '@reduxjs/toolkit';
import {
  groupTokensByDefinitionStatus,
  selectAccountByKey,
  type AccountsRootState,
  type TokenDefinitionsRootState,
  type TokensByDefinitionStatus,
} from '#wallet-core/index.ts';

/**
 * Both slices are needed: the accounts for the tokens, the definitions for their status.
 */
type TokensState = AccountsRootState & TokenDefinitionsRootState;

/** The account's tokens by definition status (shown, hidden, unverified, each with or without balance). */
export const selectAccountTokensWithDefinitions = createSelector(
  [
    (state: TokensState, accountKey: string) => selectAccountByKey(state, accountKey),
    (state: TokensState) => state.tokenDefinitions,
  ],
  (account, tokenDefinitions): TokensByDefinitionStatus | undefined =>
    account
      ? groupTokensByDefinitionStatus({
          tokens: account.tokens,
          symbol: account.symbol,
          tokenDefinitions: tokenDefinitions[account.symbol]?.coin,
        })
      : undefined,
);
