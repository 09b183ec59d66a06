import { BigNumber } from '#foundation/utils/bigNumber.ts';

import type { Account, TokenInfo } from '../accounts/account.ts';
import { toFiatAmount } from '../amounts/fiat.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import { getFiatRateKey, type Ticker } from './fiatRateKey.ts';
import type { FiatRatesMap } from './fiatRatesTypes.ts';

const tickers = new Map<string, Ticker>();

/** One ticker object per symbol and token, so that screens can pass tickers as stable inputs. */
export function getTickerForSymbol(symbol: NetworkSymbol, tokenAddress?: string): Ticker {
  const id = `${symbol}\n${tokenAddress ?? ''}`;
  let ticker = tickers.get(id);
  if (!ticker) {
    ticker = Object.freeze(tokenAddress ? { symbol, tokenAddress } : { symbol });
    tickers.set(id, ticker);
  }
  return ticker;
}

const rateOf = (rates: FiatRatesMap, symbol: NetworkSymbol, currency: string, contract?: string) =>
  rates[getFiatRateKey(symbol, currency, contract)]?.rate;

/** The fiat value of an account's tokens (decimal text), or null when none of them has a rate. */
export function getAccountTokensFiatValue(
  account: Pick<Account, 'symbol' | 'tokens'>,
  baseCurrencyCode: string,
  rates: FiatRatesMap,
  tokens: readonly TokenInfo[] = account.tokens,
): string | null {
  let sum: BigNumber | null = null;
  for (const token of tokens) {
    const rate = rateOf(rates, account.symbol, baseCurrencyCode, token.contract);
    const balance = new BigNumber(token.balance ?? 0).shiftedBy(-token.decimals);
    const value = rate === undefined ? null : toFiatAmount({ amount: balance, rate });
    if (value) sum = (sum ?? new BigNumber(0)).plus(value);
  }
  return sum ? sum.toFixed() : null;
}

/** The account's value in the base currency (decimal text), or null without a rate of its network. */
export function getAccountFiatBalance({
  account,
  baseCurrencyCode,
  rates,
  shouldIncludeTokens = true,
}: {
  account: Pick<Account, 'symbol' | 'tokens' | 'formattedBalance'>;
  baseCurrencyCode: string;
  rates: FiatRatesMap;
  shouldIncludeTokens?: boolean;
}): string | null {
  const rate = rateOf(rates, account.symbol, baseCurrencyCode);
  if (rate === undefined) return null;
  let total = new BigNumber(0);
  const coin = toFiatAmount({ amount: account.formattedBalance, rate });
  if (coin) total = total.plus(coin);
  if (shouldIncludeTokens) {
    const tokens = getAccountTokensFiatValue(account, baseCurrencyCode, rates);
    if (tokens) total = total.plus(tokens);
  }
  return total.toFixed();
}
