// The fiat value of what the user earns with: each staking account's staked amount at its coin's rate,
// and each vault deposit at its token's rate. Positions without a current rate are counted, left out of
// the sums, and their tickers asked for.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { getFiatRateKey, type Account, type FiatRatesMap, type Ticker } from '#wallet-core/index.ts';
import { STAKING_RATE_SYMBOLS } from './stakingDashboardRows.ts';
import { getVaultPositionFigures } from './vaultPositionFigures.ts';
import type { YieldOpportunityRow } from './yieldDashboardRows.ts';

export interface EarnPositionFigures {
  stakingFiat: BigNumber;
  yieldFiat: BigNumber;
  totalFiat: BigNumber;
  positionsCount: number;
  isNotAvailable: boolean;
  isApproximate: boolean;
  missingRateTickers: Ticker[];
}

interface Position {
  amount: BigNumber;
  ticker: Ticker;
  kind: 'staking' | 'yield';
}

const stakingPosition = (account: Account, staked: string | null | undefined): Position | undefined => {
  const amount = new BigNumber(staked ?? '0');
  if (!amount.isFinite() || amount.lte(0)) return undefined;
  return {
    amount,
    ticker: { symbol: STAKING_RATE_SYMBOLS[account.symbol] ?? account.symbol },
    kind: 'staking',
  };
};

function vaultPosition({ account, vault, networkSymbol }: YieldOpportunityRow): Position | undefined {
  if (!account) return undefined;
  const figures = getVaultPositionFigures({ account, networkSymbol, vault });
  if (!figures.hasVaultPosition) return undefined;
  const contract = figures.depositedContractAddress;
  const ticker: Ticker = { symbol: networkSymbol, ...(contract !== null && { tokenAddress: contract }) };
  return { amount: new BigNumber(figures.depositedAmount), ticker, kind: 'yield' };
}

const tickerKey = (ticker: Ticker, currency: string) =>
  getFiatRateKey(ticker.symbol, currency, ticker.tokenAddress);

// token rates are stored under the contract as the backend wrote it: checksummed or lower case
const rateOf = (rates: FiatRatesMap, ticker: Ticker, currency: string) => {
  const lowerCase = ticker.tokenAddress && { ...ticker, tokenAddress: ticker.tokenAddress.toLowerCase() };
  const rate =
    rates[tickerKey(ticker, currency)] ?? (lowerCase ? rates[tickerKey(lowerCase, currency)] : undefined);
  return typeof rate?.rate === 'number' && Number.isFinite(rate.rate) ? rate.rate : undefined;
};

export function getEarnPositionFigures({
  stakingAccounts,
  stakedByKey,
  vaultRows,
  rates,
  currency,
}: {
  stakingAccounts: readonly Account[];
  /** Staked amounts in whole units, by account key. */
  stakedByKey: ReadonlyMap<string, string | null | undefined>;
  /** The account rows of the yield section. */
  vaultRows: readonly YieldOpportunityRow[];
  rates: FiatRatesMap;
  currency: string;
}): EarnPositionFigures {
  const positions = [
    ...stakingAccounts.map((account) => stakingPosition(account, stakedByKey.get(account.key))),
    ...vaultRows.map(vaultPosition),
  ].filter((position): position is Position => position !== undefined);
  const sums = { staking: new BigNumber(0), yield: new BigNumber(0) };
  const missing = new Map<string, Ticker>();
  let missingCount = 0;
  for (const position of positions) {
    const rate = rateOf(rates, position.ticker, currency);
    if (rate === undefined) {
      missingCount += 1;
      missing.set(tickerKey(position.ticker, currency), position.ticker);
      continue;
    }
    sums[position.kind] = sums[position.kind].plus(position.amount.times(rate));
  }
  return {
    stakingFiat: sums.staking,
    yieldFiat: sums.yield,
    totalFiat: sums.staking.plus(sums.yield),
    positionsCount: positions.length,
    isNotAvailable: positions.length > 0 && missingCount === positions.length,
    isApproximate: missingCount > 0,
    missingRateTickers: [...missing.values()],
  };
}

/** The staking part of the breakdown bar; half and half when nothing has a value. */
export const getStakingShare = ({
  stakingFiat,
  totalFiat,
}: Pick<EarnPositionFigures, 'stakingFiat' | 'totalFiat'>) =>
  totalFiat.isZero() ? 0.5 : stakingFiat.div(totalFiat).toNumber();
