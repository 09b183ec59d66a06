/*
 * Draws the heading of one day in the transaction list: its date, the net coin amount and the net
 * fiat amount. Both sums are memoised over the day's transactions, the fiat one also over the
 * currency and the historic rates from the store. The fiat total appears only if the network's
 * display setting allows it and no transaction of the day lacks a rate.
 */
import { useMemo } from 'react';
import styled from 'styled-components';
import { BREAKPOINTS, CryptoAmount, LocalizedDateTime, Sign, Text, useFormatters } from '#ui-kit/index.ts';
import {
  getErc4626ContractSet,
  isTokenDefinitionKnown,
  lacksHistoricRate,
  parseTransactionDateKey,
  selectCoinDefinitions,
  selectLocalCurrency,
  sumTransactionAmounts,
  sumTransactionFiatAmounts,
  type Account,
  type NetworkSymbol,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { useAccountSelector } from '../accountSelectors.ts';
import { useBaseCurrencyDisplay } from '../overview/useBaseCurrencyDisplay.ts';
import { TRANSACTION_LIST_TEST_IDS as IDS } from './testIds.ts';

/**
 * The date takes the free width and the fiat column keeps at least 110px. The fiat cell is
 * rendered even when it has no text, so the coin total stays in the second column.
 */
const Header = styled.div.withConfig({ displayName: 'TransactionGroupHeader__Header' })`
  display: grid;
  grid-template-columns: 1fr max-content minmax(110px, max-content);
  column-gap: 24px;
  padding: 0 16px;
  align-items: baseline;
`;

// the totals stand only where the rows have room for them
const WideOnly = styled.div.withConfig({ displayName: 'TransactionGroupHeader__WideOnly' })`
  text-align: end;
  @container content (width < ${BREAKPOINTS.tablet}px) {
    display: none;
  }
`;

export interface TransactionGroupHeaderProps {
  /**
   * The day as text for parseTransactionDateKey; one that gives an invalid date leaves the date
   * cell blank.
   */
  dateKey: string;
  transactions: readonly WalletAccountTransaction[];
  /**
   * Read only for their tokens, from which the ERC-4626 contracts for the rate check are
   * collected.
   */
  accounts: readonly Account[];
  symbol: NetworkSymbol;
}

/** A day's date with what the day moved, in coins and in the local currency. */
export function TransactionGroupHeader({
  dateKey,
  transactions,
  accounts,
  symbol,
}: TransactionGroupHeaderProps) {
  const { BaseCurrencyAmountFormatter } = useFormatters();
  const { shallDisplayBaseCurrency } = useBaseCurrencyDisplay(symbol);
  const localCurrency = useAccountSelector(selectLocalCurrency);
  const rates = useAccountSelector((state) => state.wallet.fiat.historic);
  const coinDefinitions = useAccountSelector((state) => selectCoinDefinitions(state, symbol).data);
  const total = useMemo(() => sumTransactionAmounts(transactions), [transactions]);
  const fiatTotal = useMemo(
    () => sumTransactionFiatAmounts(transactions, localCurrency, rates),
    [transactions, localCurrency, rates],
  );
  // A single transaction without a rate hides the fiat total of the whole day, since a sum that
  // leaves one out would still look complete.
  const isRateMissing = useMemo(() => {
    const vaults = getErc4626ContractSet(accounts.flatMap((account) => account.tokens));
    const isKnown = (contract: string) => isTokenDefinitionKnown(coinDefinitions, symbol, contract);
    return transactions.some((tx) => lacksHistoricRate(tx, localCurrency, rates, vaults, isKnown));
  }, [transactions, accounts, localCurrency, rates, coinDefinitions, symbol]);
  const date = parseTransactionDateKey(dateKey);
  // The coin total decides the sign for both amounts, which are then printed without their own: a
  // total of -0.5 gives "negative" and "0.5". A zero total has no sign.
  const sign = total.isZero() ? undefined : total.isNegative() ? 'negative' : 'positive';
  return (
    <Header>
      <Text
        typographyStyle="body-sm-strong"
        intent="neutral"
        priority="secondary"
        data-testid={IDS.groupHeaderDate}
      >
        {!Number.isNaN(date.getTime()) && <LocalizedDateTime value={date} date />}
      </Text>
      <WideOnly>
        <Text
          typographyStyle="body-sm"
          intent="neutral"
          priority="secondary"
          data-testid={IDS.groupHeaderTotal}
        >
          <CryptoAmount value={total.abs().toFixed()} symbol={symbol} signValue={sign} signGrayscale />
        </Text>
      </WideOnly>
      <WideOnly>
        {shallDisplayBaseCurrency && !isRateMissing && (
          <Text
            typographyStyle="body-sm"
            intent="neutral"
            priority="secondary"
            data-testid={IDS.groupHeaderFiatTotal}
          >
            <Sign value={sign} grayscale />
            <BaseCurrencyAmountFormatter currency={localCurrency} value={fiatTotal.abs()} />
          </Text>
        )}
      </WideOnly>
    </Header>
  );
}
