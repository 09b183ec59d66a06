/*
 * Shows one icon per token contract held by a group of accounts on one network. Each account's
 * shown tokens are valued in the local currency first and merged afterwards, so a contract held by
 * two accounts adds up both balances and appears once. With nothing to show it renders null, and a
 * lone icon is drawn at 24 instead of 20.
 */
import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import { NetworkTokenIconStack } from '../icons/NetworkTokenIconStack.tsx';
import {
  selectCoinDefinitions,
  selectLocalCurrency,
  type Account,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import type { AccountPageState } from '../accountSelectors.ts';
import {
  getShownTokensWithBalance,
  mergeTokensByContract,
  selectFiatRates,
  withFiatValues,
} from './accountTokens.ts';

/**
 * Shared by all renders: a fresh object literal in the fallback would change the memo's dependency
 * each time and rerun the merge.
 */
const NO_RATES = {};

/** The icons of the shown tokens with a balance of some accounts of one network, one per contract. */
export function AccountsTokenIcons({
  accounts,
  symbol,
}: {
  accounts: readonly Account[];
  symbol: NetworkSymbol;
}) {
  const localCurrency = useSelector((state: AccountPageState) => selectLocalCurrency(state));
  const rates = useSelector(selectFiatRates) ?? NO_RATES;
  const definitions = useSelector((state: AccountPageState) => selectCoinDefinitions(state, symbol));
  const tokens = useMemo(
    () =>
      mergeTokensByContract(
        accounts.flatMap((account) =>
          withFiatValues(getShownTokensWithBalance(account, definitions), symbol, localCurrency, rates),
        ),
      ),
    [accounts, definitions, symbol, localCurrency, rates],
  );
  if (!tokens.length) return null;
  return (
    <NetworkTokenIconStack
      symbol={symbol}
      tokens={tokens}
      size={tokens.length === 1 ? 24 : 20}
      gap={6}
      isCentered
    />
  );
}
