// The fee level of a Tron staking transaction: its bytes measured by the device library, free when the
// account's bandwidth covers them and burned at the bandwidth price otherwise (a staking contract takes
// no energy); the level is final only when the account can pay what it spends.
import type { Services } from '#app/core/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  familyRecord,
  type Account,
  type PrecomposedLevels,
  type PrecomposedTransaction,
  type TronBandwidthResources,
} from '#wallet-core/index.ts';
import type { TronStakingContract } from './tronStakingContracts.ts';

const { TRON_MEASURING_BLOCK, tronBandwidthBurn } = familyRecord('tron').resources;

const resourcesOf = (account: Pick<Account, 'misc'>): TronBandwidthResources =>
  (account.misc as { tronResources?: TronBandwidthResources } | undefined)?.tronResources ?? {};

export interface StakingSpend {
  /** Sun the contract moves out of the balance: the frozen amount, 0 for the others. */
  spentFromBalance: BigNumber;
  /** Sun the contract moves in or out of staking, counted in what it spends: freeze and unfreeze. */
  movedAmount: BigNumber;
}

/** The level of a contract of `bytes`: its fee, what it spends, and whether the balance pays it. */
export function composeTronStakingLevel(
  account: Pick<Account, 'misc' | 'availableBalance'>,
  bytes: number,
  { spentFromBalance, movedAmount }: StakingSpend,
): PrecomposedTransaction {
  const fee = new BigNumber(tronBandwidthBurn(resourcesOf(account), bytes));
  const totalSpent = movedAmount.plus(fee);
  if (new BigNumber(account.availableBalance).lt(spentFromBalance.plus(fee))) {
    return {
      type: 'error',
      error: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE',
      errorMessage: { id: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE' },
    };
  }
  return {
    type: 'final',
    fee: fee.toFixed(),
    feePerByte: fee.isZero() ? '0' : fee.div(bytes).toFixed(),
    bytes,
    totalSpent: totalSpent.toFixed(),
    inputs: [],
    outputs: [],
    outputsPermutation: [],
  };
}

/** The one "normal" level of a contract, its bytes measured by the device library; throws when it cannot be. */
export async function composeTronStakingContract(
  connect: ReturnType<Services['getQuibexConnect']>,
  account: Account,
  contract: TronStakingContract | undefined,
  spend: StakingSpend,
): Promise<PrecomposedLevels> {
  if (account.networkType !== 'tron') throw new Error('Invalid network type.');
  if (!contract) throw new Error('Invalid Tron staking contract.');
  const measured = await connect.tronComposeTransaction({ contract, ...TRON_MEASURING_BLOCK });
  if (!measured.success) throw new Error(measured.error.message);
  return { normal: composeTronStakingLevel(account, measured.payload.bandwidth, spend) };
}

export const NOTHING_MOVED: StakingSpend = {
  spentFromBalance: new BigNumber(0),
  movedAmount: new BigNumber(0),
};

export const stakedSunOf = (contract: TronStakingContract | undefined) =>
  new BigNumber(Number(contract?.parameter.value.balance ?? 0));
