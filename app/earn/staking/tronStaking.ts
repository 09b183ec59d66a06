// Read-side helpers over a Tron account's staking information (`stakingInfo` of the `tronResources` in
// its `misc`, amounts in sun): votes, voting power, rewards, unstaking batches and what can be withdrawn.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { isRecord } from '#foundation/utils/predicates.ts';
import { versionIsAtLeast } from '#foundation/utils/versions.ts';
import { getFirmwareVersion, type DeviceLike } from '#device-library/client/index.ts';
import {
  formatStakingAmount,
  getTronStakedBalance,
  getTronStakingInfo,
  type Account,
} from '#wallet-core/index.ts';

/**
 * Only the fields the helpers need, so a caller can pass a partial account.
 */
type TronAccount = Pick<Account, 'networkType' | 'symbol' | 'misc'>;

export interface TronVote {
  address: string;
  voteCount: number;
}

export interface TronUnstakingBatch {
  /** Sun, or TRX in the pending batches' list. */
  amount: string;
  /** Seconds. */
  expireTime: number;
}

export interface TronResourceTotals {
  totalEnergyLimit?: number;
  totalEnergyWeight?: number;
  totalBandwidthLimit?: number;
  totalBandwidthWeight?: number;
}

export type TronResource = 'bandwidth' | 'energy';

const SECONDS_PER_DAY = 86_400;
const FIRST_FIRMWARE_WITH_TRON_STAKING = '2.12.2';

/**
 * Whole seconds, the unit of expireTime; Date.now() counts milliseconds.
 */
const nowInSeconds = () => Math.floor(Date.now() / 1000);
/**
 * Reads an untyped amount as a number of sun. Missing values, other types, unparsable text such as
 * 'x' and infinities all become 0, so one malformed entry can't turn a whole sum into NaN.
 */
const sunOf = (value: unknown) => {
  const parsed = new BigNumber(typeof value === 'string' || typeof value === 'number' ? value : 0);
  return parsed.isFinite() ? parsed : new BigNumber(0);
};
/**
 * toFixed() without arguments writes plain digits; toString() could switch to exponent notation
 * for very large amounts.
 */
const toTrx = (account: TronAccount, sun: BigNumber) => formatStakingAmount(sun.toFixed(), account.symbol);

/**
 * Gives an empty list when there is no staking information or the votes aren't an array. Entries
 * that aren't records are dropped, but the address and voteCount of the rest are taken as they
 * come.
 */
export function getTronVotes(account: TronAccount): TronVote[] {
  const votes = getTronStakingInfo(account)?.votes;
  return Array.isArray(votes) ? votes.filter((vote): vote is TronVote => isRecord(vote)) : [];
}

export const hasTronStakedBalance = (account: TronAccount) =>
  sunOf(getTronStakingInfo(account)?.stakedBalance).gt(0);

/**
 * Passes text through unparsed and turns numbers into text; anything else reads as '0'.
 */
const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '0';

/**
 * Voting power is a count and not an amount in sun, so it is returned without conversion, unlike
 * the reward below.
 */
export const getTronTotalVotingPower = (account: TronAccount) =>
  textOf(getTronStakingInfo(account)?.totalVotingPower);

export const getTronAvailableVotingPower = (account: TronAccount) =>
  textOf(getTronStakingInfo(account)?.availableVotingPower);

export const getTronUnclaimedReward = (account: TronAccount) =>
  toTrx(account, sunOf(getTronStakingInfo(account)?.unclaimedReward));

/** The unstaking batches, the first to expire first; amounts in sun. */
export function getTronUnstakingBatches(account: TronAccount): TronUnstakingBatch[] {
  const batches = getTronStakingInfo(account)?.unstakingBatches;
  if (!Array.isArray(batches)) return [];
  // filter and map build new arrays, so the in-place sort doesn't reorder the list held in the
  // account.
  return batches
    .filter(isRecord)
    .map((batch) => ({ amount: textOf(batch.amount), expireTime: Number(batch.expireTime) }))
    .sort((a, b) => a.expireTime - b.expireTime);
}

/**
 * Both parts are in TRX: a balance of '10' and a stake of 25,000,000 sun give '35'. Batches being
 * unstaked are not added.
 */
export const getTronTotalBalance = (account: TronAccount & Pick<Account, 'formattedBalance'>) =>
  new BigNumber(account.formattedBalance).plus(getTronStakedBalance(account) ?? 0).toFixed();

/** When the next reward claim may be made (seconds), or null before any withdraw. */
export function getTronClaimAvailableAt(account: TronAccount): number | null {
  const last = getTronStakingInfo(account)?.latestWithdrawTime;
  // A time of 0 means no withdraw yet, the same as a missing one. Otherwise the claim opens 86,400
  // seconds after the last withdraw.
  return typeof last === 'number' && last > 0 ? last + SECONDS_PER_DAY : null;
}

/**
 * Adds up in sun and converts once at the end, so no rounding of single batches can build up. An
 * empty list sums to zero.
 */
const sumOf = (account: TronAccount, batches: readonly TronUnstakingBatch[]) =>
  toTrx(
    account,
    batches.reduce((sum, batch) => sum.plus(sunOf(batch.amount)), new BigNumber(0)),
  );

/** What has finished unstaking: a batch expiring now can be withdrawn. */
export const getTronWithdrawableAmount = (account: TronAccount, nowSeconds = nowInSeconds()) =>
  sumOf(
    account,
    getTronUnstakingBatches(account).filter((batch) => batch.expireTime <= nowSeconds),
  );

/**
 * The strict comparison complements the <= of the withdrawable amount: for the same nowSeconds, a
 * batch with a valid expireTime counts in exactly one of the two. Pass the same time to both when
 * the results are shown together, as each default reads the clock for itself.
 */
export const getTronPendingUnstakeAmount = (account: TronAccount, nowSeconds = nowInSeconds()) =>
  sumOf(
    account,
    getTronUnstakingBatches(account).filter((batch) => batch.expireTime > nowSeconds),
  );

/**
 * Takes no clock, so finished batches that haven't been withdrawn count too.
 */
export const getTronTotalUnstakingAmount = (account: TronAccount) =>
  sumOf(account, getTronUnstakingBatches(account));

/** The batches still unstaking, amounts in TRX. */
export const getTronPendingUnstakeBatches = ({
  batches,
  symbol,
  nowSeconds = nowInSeconds(),
}: {
  /**
   * Must be in sun, as getTronUnstakingBatches returns them. The result has the same type but
   * holds TRX, so passing it in again would convert twice.
   */
  batches: readonly TronUnstakingBatch[];
  symbol: string;
  nowSeconds?: number;
}): TronUnstakingBatch[] =>
  batches
    .filter((batch) => batch.expireTime > nowSeconds)
    .map((batch) => ({
      amount: formatStakingAmount(sunOf(batch.amount).toFixed(), symbol),
      expireTime: batch.expireTime,
    }));

/** The bandwidth or energy that freezing `amount` gains, by the network's totals; null when unknown. */
export function estimateTronResourceGain(
  amount: string | number,
  resource: TronResource,
  totals: TronResourceTotals | undefined,
): number | null {
  const staked = new BigNumber(amount);
  if (!staked.isFinite() || !staked.gt(0) || !totals) return null;
  const [limit, weight] =
    resource === 'energy'
      ? [totals.totalEnergyLimit, totals.totalEnergyWeight]
      : [totals.totalBandwidthLimit, totals.totalBandwidthWeight];
  // A weight of 0 would make the division infinite, so it counts as unknown, as does a missing or
  // zero limit.
  if (!limit || !weight) return null;
  // Multiplying first keeps the result exact where the share isn't: 10 × 90,000 / 30 is 30,000,
  // while 10 / 30 would already be rounded. The result may have a fraction.
  return staked.times(limit).div(weight).toNumber();
}

export function isTronStakingSupportedByFirmware(device: DeviceLike | undefined) {
  const version = getFirmwareVersion(device);
  // The pattern admits only a full three-part version to the comparison, so a device whose version
  // can't be read counts as unsupported.
  return /^\d+\.\d+\.\d+$/.test(version) && versionIsAtLeast(version, FIRST_FIRMWARE_WITH_TRON_STAKING);
}
