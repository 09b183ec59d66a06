// The yield rewards the rewards distributor holds for the user's EVM accounts: which pairs of chain and
// address to ask for, their value in the local currency, which account each chain entry belongs to and the
// tokens to claim. Amounts stay arbitrary-precision decimals from the answer to the sum.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  getContractAddressForNetworkSymbol,
  getFiatRateKey,
  getNetworkByChainId,
  getNetworkOptional,
  type Account,
  type NetworkSymbol,
  type Ticker,
} from '#wallet-core/index.ts';
import type { MerklUsersRewardsRequestBody, MerklUsersRewardsResponse } from '../state/yieldRecords.ts';

/**
 * Both types are derived from the response type, so a change to the response shape reaches this
 * code through the compiler.
 */
export type MerklChainRewards = MerklUsersRewardsResponse[number];
export type MerklReward = MerklChainRewards['rewards'][number];
/**
 * Null means the value is unknown, for want of an amount or a rate. It must stay distinct from
 * zero, because completeness of a total is judged by it.
 */
type FiatValue = BigNumber | null;

/**
 * All four values of a reward use the same rate and decimals, so a missing rate makes them all
 * null together.
 */
export interface MerklRewardFiat {
  amount: FiatValue;
  claimed: FiatValue;
  pending: FiatValue;
  claimable: FiatValue;
}

/**
 * Only `claimable` is parsed into a decimal; `amount`, `claimed` and `pending` stay as the answer
 * gave them.
 */
export interface MerklRewardWithFiat extends Omit<MerklReward, 'claimable'> {
  /** Smallest units. */
  claimable: BigNumber;
  fiat: MerklRewardFiat;
}

export interface MerklChainRewardsWithFiat extends Omit<MerklChainRewards, 'rewards'> {
  rewards: MerklRewardWithFiat[];
}

export interface AccountClaimableRewards {
  account: Account;
  /**
   * The entry's full list, including rewards with nothing to claim; filter it before showing
   * tokens to claim.
   */
  rewards: MerklRewardWithFiat[];
  /**
   * Rewards without a fiat value count as 0 here, so read this together with the flag below.
   */
  totalClaimableFiatAmount: BigNumber;
  /** Every reward with something to claim has a fiat value. */
  isTotalClaimableFiatAmountComplete: boolean;
}

export interface ClaimableRewardToken {
  networkSymbol: NetworkSymbol;
  contractAddress: string;
  symbol: string;
  decimals: number;
  /** Whole tokens. */
  claimableAmount: string;
}

type RewardAccount = Pick<Account, 'networkType' | 'symbol' | 'descriptor' | 'misc'>;

// an account that has sent at most one transaction cannot have deposited into a vault and withdrawn since
const hasSentTransactions = (account: RewardAccount) => {
  // A missing nonce counts as 0. Text that is not a number parses to NaN, which the finite check
  // below turns into false.
  const nonce = new BigNumber(String(account.misc?.nonce ?? 0));
  return nonce.isFinite() && nonce.gt(1);
};

/**
 * Builds one chain and address pair per eligible account, in the order of the accounts.
 * `skipEmptyAccountCheck` lifts only the nonce condition; the network conditions still hold.
 */
export function getMerklRewardsRequestBody(
  accounts: readonly RewardAccount[],
  { skipEmptyAccountCheck = false }: { skipEmptyAccountCheck?: boolean } = {},
): MerklUsersRewardsRequestBody {
  const body: MerklUsersRewardsRequestBody = [];
  const seen = new Set<string>();
  for (const account of accounts) {
    // the networks the yield service lists carry its id
    const network = getNetworkOptional(account.symbol);
    if (account.networkType !== 'ethereum' || !network?.yieldXyzId) continue;
    if (!skipEmptyAccountCheck && !hasSentTransactions(account)) continue;
    const { chainId } = network;
    if (chainId === undefined) continue;
    // The chain is part of the key, so one address can be asked for on several chains, while two
    // accounts sharing both yield a single pair.
    const pair = `${chainId}:${account.descriptor}`;
    if (seen.has(pair)) continue;
    seen.add(pair);
    body.push({ chainId: Number(chainId), address: account.descriptor });
  }
  return body;
}

/**
 * Converts smallest units to whole tokens, then to currency: '12500000' with 6 decimals at a rate
 * of 1 gives 12.5. Nothing is rounded, and a rate of 0 gives 0 rather than null.
 */
const toFiat = (value: string | null | undefined, decimals: number, rate: number | undefined): FiatValue =>
  value === null || value === undefined || rate === undefined
    ? null
    : new BigNumber(value).shiftedBy(-decimals).times(rate);

export interface ChainsRewardsValuation {
  chainsRewardsWithFiat: MerklChainRewardsWithFiat[];
  /** One per reward without a rate, so a ticker can repeat. */
  missingRateTickers: Ticker[];
}

/**
 * Keeps the order of the answer and gives empty lists when there is none yet. Entries on unknown
 * chains are kept with null values; they fall away later, when no account matches.
 */
export function getChainsRewardsWithFiat(
  chainsRewards: MerklUsersRewardsResponse | undefined,
  baseCurrency: string,
  currentFiatRates: Readonly<Record<string, { rate?: number | undefined } | undefined>>,
): ChainsRewardsValuation {
  const missingRateTickers: Ticker[] = [];
  const chainsRewardsWithFiat: MerklChainRewardsWithFiat[] = [];
  for (const entry of chainsRewards ?? []) {
    const network = getNetworkByChainId(entry.chainId);
    const rewards = entry.rewards.map((reward): MerklRewardWithFiat => {
      let rate: number | undefined;
      if (network) {
        // The contract is put into the form the rate keys use. The same form goes into the missing
        // ticker, while the reward keeps its own spelling of the address.
        const contract = getContractAddressForNetworkSymbol(network.symbol, reward.token.address);
        const key = getFiatRateKey(network.symbol, baseCurrency, contract);
        rate = currentFiatRates[key]?.rate;
        // Reported even when nothing is claimable, since the other three values need the rate as
        // well. A rate of 0 does not count as missing.
        if (rate === undefined) missingRateTickers.push({ symbol: network.symbol, tokenAddress: contract });
      }
      const { decimals } = reward.token;
      return {
        ...reward,
        claimable: new BigNumber(reward.claimable),
        fiat: {
          amount: toFiat(reward.amount, decimals, rate),
          claimed: toFiat(reward.claimed, decimals, rate),
          pending: toFiat(reward.pending, decimals, rate),
          claimable: toFiat(reward.claimable, decimals, rate),
        },
      };
    });
    // Drops only entries without any rewards. An entry whose rewards are all zero stays and is
    // left out in `getAccountsClaimableRewards`.
    if (rewards.length > 0) chainsRewardsWithFiat.push({ ...entry, rewards });
  }
  return { chainsRewardsWithFiat, missingRateTickers };
}

/**
 * Tests the token amount and not the fiat value, so a reward without a rate still counts as
 * claimable.
 */
const hasClaimable = (reward: MerklRewardWithFiat) => reward.claimable.gt(0);

/**
 * Returns one item per matching entry, in entry order, so two entries for the same account are not
 * merged. If several accounts share network and address, the first in the list gets the rewards.
 */
export function getAccountsClaimableRewards(
  accounts: readonly Account[],
  chainsRewardsWithFiat: readonly MerklChainRewardsWithFiat[],
): AccountClaimableRewards[] {
  const result: AccountClaimableRewards[] = [];
  for (const entry of chainsRewardsWithFiat) {
    const positive = entry.rewards.filter(hasClaimable);
    // Undefined for an unknown chain, and then no account can match.
    const symbol = getNetworkByChainId(entry.chainId)?.symbol;
    // Both sides are lower-cased because the answer may spell an address in a different letter
    // case than the account does.
    const address = entry.address.toLowerCase();
    const account = accounts.find(
      (candidate) =>
        candidate.networkType === 'ethereum' &&
        candidate.symbol === symbol &&
        candidate.descriptor.toLowerCase() === address,
    );
    if (!account || positive.length === 0) continue;
    result.push({
      account,
      rewards: entry.rewards,
      totalClaimableFiatAmount: positive.reduce(
        (sum, reward) => sum.plus(reward.fiat.claimable ?? 0),
        new BigNumber(0),
      ),
      isTotalClaimableFiatAmountComplete: positive.every((reward) => reward.fiat.claimable !== null),
    });
  }
  return result;
}

/** The sum of the accounts' totals, to the cent. */
export const sumClaimableFiat = (accountsRewards: readonly AccountClaimableRewards[]) =>
  accountsRewards
    .reduce((sum, { totalClaimableFiatAmount }) => sum.plus(totalClaimableFiatAmount), new BigNumber(0))
    .decimalPlaces(2);

/**
 * Merges rewards by address for a single network and does not filter, so a token with only zero
 * rewards comes out with amount '0'. `getAccountRewardAmounts` filters before it calls this.
 */
export function getClaimableRewardTokens(
  networkSymbol: NetworkSymbol,
  rewards: readonly MerklRewardWithFiat[],
): ClaimableRewardToken[] {
  // A Map keeps insertion order, so the tokens come out in the order they were first seen.
  const groups = new Map<string, { reward: MerklRewardWithFiat; contractAddress: string; sum: BigNumber }>();
  for (const reward of rewards) {
    const key = reward.token.address.toLowerCase();
    const group = groups.get(key);
    if (group) {
      // The last spelling of the address wins, while symbol and decimals come from the first
      // reward of the group.
      group.contractAddress = reward.token.address;
      group.sum = group.sum.plus(reward.claimable);
    } else groups.set(key, { reward, contractAddress: reward.token.address, sum: reward.claimable });
  }
  // Units are summed first and shifted once at the end: 4000001 units with 6 decimals become
  // '4.000001'. `toFixed()` avoids exponent notation for tiny amounts.
  return [...groups.values()].map(({ reward, contractAddress, sum }) => ({
    networkSymbol,
    contractAddress,
    symbol: reward.token.symbol,
    decimals: reward.token.decimals,
    claimableAmount: sum.shiftedBy(-reward.token.decimals).toFixed(),
  }));
}

export interface RewardTokenGroup {
  networkSymbol: NetworkSymbol;
  symbol: string;
  contractAddress: string;
  decimals: number;
  /** Whole tokens. */
  claimableAmount: string;
  claimableFiat: BigNumber;
}

/** The banner's token groups over all accounts, by network and token, in first-seen order. */
export function getRewardTokenGroups(
  accountsRewards: readonly AccountClaimableRewards[],
): RewardTokenGroup[] {
  // `units` is kept beside the group so that sums run in smallest units; the whole-token text is
  // made only once every reward has been added.
  const groups = new Map<string, { group: Omit<RewardTokenGroup, 'claimableAmount'>; units: BigNumber }>();
  for (const { account, rewards } of accountsRewards) {
    for (const reward of rewards.filter(hasClaimable)) {
      // The network is part of the key, because the same address on two networks is two tokens
      // with separate rates.
      const key = `${account.symbol}:${reward.token.address.toLowerCase()}`;
      // A missing value adds 0, so the token still appears in the banner with its amount, but its
      // fiat figure may be too low.
      const fiat = reward.fiat.claimable ?? 0;
      const known = groups.get(key);
      if (known) {
        known.units = known.units.plus(reward.claimable);
        known.group.claimableFiat = known.group.claimableFiat.plus(fiat);
        continue;
      }
      // The first reward fixes symbol, address spelling and decimals. Unlike in
      // `getClaimableRewardTokens`, later spellings do not replace the address.
      groups.set(key, {
        units: reward.claimable,
        group: {
          networkSymbol: account.symbol,
          symbol: reward.token.symbol,
          contractAddress: reward.token.address,
          decimals: reward.token.decimals,
          claimableFiat: new BigNumber(fiat),
        },
      });
    }
  }
  return [...groups.values()].map(({ group, units }) => ({
    ...group,
    claimableAmount: units.shiftedBy(-group.decimals).toFixed(),
  }));
}

/** An account's rewards to claim, one per token (in whole tokens), for the account choice. */
export const getAccountRewardAmounts = (account: Account, rewards: readonly MerklRewardWithFiat[]) =>
  getClaimableRewardTokens(account.symbol, rewards.filter(hasClaimable));

/**
 * Built from a string to keep the decimal exact; it serves both as the limit and as the text shown
 * below it.
 */
const COMPACT_FLOOR = new BigNumber('0.0001');

/** At most four significant digits; a positive amount below 0.0001 is shown as "<" and 0.0001. */
export function getCompactRewardAmount(amount: string): { prefix: '<' | ''; value: string } {
  const value = new BigNumber(amount);
  // Both bounds are strict: zero goes on to be shown as '0', and exactly 0.0001 is shown without
  // the prefix.
  if (value.gt(0) && value.lt(COMPACT_FLOOR)) return { prefix: '<', value: COMPACT_FLOOR.toFixed() };
  // Rounding down keeps the text from overstating the reward: 12345.6 becomes 12340, with a zero
  // filling the cut place.
  return { prefix: '', value: value.precision(4, BigNumber.ROUND_DOWN).toFixed() };
}
