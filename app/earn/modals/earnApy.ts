// The earn screens' rate helpers: yield rates as percentages, the labels and sources of reward
// components, the route parameters of the yield pages and the Tron representatives' rates.
import { BigNumber, type BigNumberValue } from '#foundation/utils/bigNumber.ts';
import { getContractAddressForNetworkSymbol, type Account } from '#wallet-core/index.ts';

export interface YieldTokenRef {
  address?: string | undefined;
  network?: string | undefined;
  symbol?: string | undefined;
  name?: string | undefined;
  decimals?: number | undefined;
}

export interface RewardComponent {
  yieldSource: string;
  token?: YieldTokenRef | undefined;
  /** A fraction: 0.05 is 5 %. */
  rate: number;
}

export interface TronRepresentativeApr {
  address: string;
  /** Percent. */
  apr: number;
}

const halfUp = (value: BigNumberValue) =>
  new BigNumber(value).decimalPlaces(2, BigNumber.ROUND_HALF_UP).toNumber();

/** A rate (a fraction) in percent with two decimals, halves going up; null for no finite number. */
export const toApyPercentage = (rate: number) =>
  Number.isFinite(rate) ? halfUp(new BigNumber(rate).times(100)) : null;

export const isPositiveApy = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

const APY_LABEL = 'QT_EARN_YIELD_RATE_APY';
const APR_LABEL = 'QT_EARN_YIELD_RATE_APR';

export function getYieldRateLabelId(yieldSource: string): typeof APY_LABEL | typeof APR_LABEL | null {
  if (yieldSource === 'lending') return APY_LABEL;
  if (yieldSource === 'protocol_incentive' || yieldSource === 'campaign_incentive') return APR_LABEL;
  return null;
}

export const isPositiveAprComponent = (component: RewardComponent) =>
  getYieldRateLabelId(component.yieldSource) === APR_LABEL && (toApyPercentage(component.rate) ?? 0) > 0;

export const isProtocolIncentiveComponent = (component: RewardComponent) =>
  component.yieldSource === 'protocol_incentive';

export const getRewardComponentSymbol = (component: RewardComponent) => component.token?.symbol;

/** One token: by address ignoring case, or, for two without an address, by network and symbol. */
export function isSameYieldToken(a: YieldTokenRef, b: YieldTokenRef) {
  if (a.address && b.address) return a.address.toLowerCase() === b.address.toLowerCase();
  if (!a.address && !b.address) return a.network === b.network && a.symbol === b.symbol;
  return false;
}

/** "ABC,2,WETH,1.23": symbol and percentage of each component, by symbol. */
export function formatRewardComponentsForAnalytics(components: readonly RewardComponent[] | undefined) {
  return (components ?? [])
    .flatMap((component) => {
      const symbol = component.token?.symbol;
      const percentage = toApyPercentage(component.rate);
      return symbol && percentage !== null ? [{ symbol, percentage }] : [];
    })
    .sort((a, b) => a.symbol.localeCompare(b.symbol))
    .flatMap(({ symbol, percentage }) => [symbol, String(percentage)])
    .join(',');
}

export const getYieldRouteParams = ({
  account,
  vaultAddress,
}: {
  account: Pick<Account, 'symbol' | 'index' | 'accountType'>;
  vaultAddress: string;
}) => ({
  symbol: account.symbol,
  accountIndex: account.index,
  accountType: account.accountType,
  vaultAddress: encodeURIComponent(getContractAddressForNetworkSymbol(account.symbol, vaultAddress)),
});

export const roundApr = (value: number | null) => (value === null ? null : halfUp(value));

/** The rate of the account's votes: each representative's rate weighted by its votes; null without any. */
export function getVoteWeightedTronApr(
  representatives: readonly TronRepresentativeApr[],
  votes: readonly { address: string; voteCount: number }[],
): number | null {
  const aprOf = new Map(representatives.map(({ address, apr }) => [address, apr]));
  let weighted = new BigNumber(0);
  let total = new BigNumber(0);
  for (const { address, voteCount } of votes) {
    const apr = aprOf.get(address);
    if (!(voteCount > 0) || apr === undefined || !Number.isFinite(apr)) continue;
    weighted = weighted.plus(new BigNumber(apr).times(voteCount));
    total = total.plus(voteCount);
  }
  return total.gt(0) ? weighted.div(total).toNumber() : null;
}
