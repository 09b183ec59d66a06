// What a freeze of TRX earns, as the forms and summaries name it: one text per resource, each taking
// the whole number it would earn.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  estimateTronResourceGain,
  getTronResources,
  type TronResourceTotals,
} from '#app/earn/staking/index.ts';
import type { Account } from '#wallet-core/index.ts';
import type { TronStakingResource } from '../tronStakeSlice.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';

export const TRON_RESOURCE_OPTION_TEXT_IDS = {
  bandwidth: M.QT_EARN_TRON_RESOURCE_OPTION_BANDWIDTH,
  energy: M.QT_EARN_TRON_RESOURCE_OPTION_ENERGY,
} as const satisfies Record<TronStakingResource, unknown>;

export const TRON_EARNED_RESOURCE_TEXT_IDS = {
  bandwidth: M.QT_EARN_TRON_EARNED_BANDWIDTH,
  energy: M.QT_EARN_TRON_EARNED_ENERGY,
} as const satisfies Record<TronStakingResource, unknown>;

/** The resource options in the network's order. */
export const TRON_RESOURCE_OPTIONS: readonly TronStakingResource[] = ['bandwidth', 'energy'];

const TOTAL_FIELDS = [
  'totalEnergyLimit',
  'totalEnergyWeight',
  'totalBandwidthLimit',
  'totalBandwidthWeight',
] as const;

/** The network's resource totals as the account's resources carry them; numbers only. */
function resourceTotals(account: Account): TronResourceTotals | undefined {
  const resources = getTronResources(account);
  if (!resources) return undefined;
  const totals: TronResourceTotals = {};
  for (const field of TOTAL_FIELDS) {
    const value = resources[field];
    if (typeof value === 'number' && Number.isFinite(value)) totals[field] = value;
  }
  return totals;
}

/** The resource that freezing `amount` TRX earns, rounded to the nearest whole number; 0 when unknown. */
export function estimateTronResourceCount(
  amount: string,
  resource: TronStakingResource,
  account: Account,
): number {
  const gain = estimateTronResourceGain(amount === '' ? '0' : amount, resource, resourceTotals(account));
  return gain === null ? 0 : new BigNumber(gain).integerValue(BigNumber.ROUND_HALF_UP).toNumber();
}

/** The smaller of the typed amount (0 when it is no number) and `available`. */
export function cappedAmount(amount: string, available: string): string {
  const typed = new BigNumber(amount === '' ? '0' : amount);
  if (!typed.isFinite()) return '0';
  return BigNumber.min(typed, available).toFixed();
}
