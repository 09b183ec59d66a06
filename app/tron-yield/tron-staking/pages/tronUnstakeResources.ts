// What unstaking TRX of one resource takes away: the resource's current total and the part of it the
// unstaked amount earned, in whole units.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { getTronResources, type Account } from '#wallet-core/index.ts';
import type { TronStakingResource } from '../tronStakeSlice.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { estimateTronResourceCount } from './tronResourceTexts.ts';

export const TRON_UNSTAKE_RESOURCE_OPTIONS = [
  { value: 'bandwidth', label: M.QT_EARN_TRON_RESOURCE_BANDWIDTH },
  { value: 'energy', label: M.QT_EARN_TRON_RESOURCE_ENERGY },
] as const satisfies readonly { value: TronStakingResource; label: unknown }[];

export const TRON_RESOURCE_REDUCTION_TEXT_IDS = {
  bandwidth: M.QT_EARN_TRON_BANDWIDTH_REDUCTION,
  energy: M.QT_EARN_TRON_ENERGY_REDUCTION,
} as const satisfies Record<TronStakingResource, unknown>;

const TOTAL_FIELD = { energy: 'totalEnergy', bandwidth: 'totalStakedBandwidth' } as const;

/** The energy or staked bandwidth the account holds now; 0 when unknown. */
function currentTronResourceTotal(account: Account, resource: TronStakingResource): BigNumber {
  const value = getTronResources(account)?.[TOTAL_FIELD[resource]];
  const total = new BigNumber(typeof value === 'number' || typeof value === 'string' ? value : 0);
  return total.isFinite() ? total : new BigNumber(0);
}

/** The resource unstaking `amount` takes away, never more than the account holds, and what is left. */
export function tronUnstakeReduction(account: Account, amount: string, resource: TronStakingResource) {
  const current = currentTronResourceTotal(account, resource);
  const reduction = BigNumber.min(estimateTronResourceCount(amount, resource, account), current);
  return {
    current: current.toFixed(),
    reduction: reduction.toFixed(),
    after: current.minus(reduction).toFixed(),
  };
}
