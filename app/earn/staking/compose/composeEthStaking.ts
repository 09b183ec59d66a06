// The Ethereum stake composition: the gas limit of the pool call estimated once, every fee level's cost
// against the account's balance.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  fromEther,
  fromGwei,
  getNetworkIdentity,
  type ComposeContext,
  type FeeLevel,
  type PrecomposedLevels,
} from '#wallet-core/index.ts';
import { estimateEthStakingGasLimit, type EthStakingConnect } from '../everstakeEthStaking.ts';
import { ETH_STAKING_LIMITS } from '../stakingConstants.ts';
import type { StakeFormValues } from './stakeFormTypes.ts';
import {
  calculateStakingTransaction,
  composeStakingFeeLevels,
  type StakingComposeLimits,
  type StakingLevelCalculation,
} from './stakingFeeLevels.ts';

const wei = (eth: string) => fromEther(eth).toWei();

function ethStakingLimits(level: FeeLevel): StakingComposeLimits {
  const gasPrice = fromGwei(level.maxFeePerGas || level.feePerUnit).toWei('bignumber');
  return {
    feeInBaseUnits: gasPrice.times(level.feeLimit ?? '0').toFixed(0),
    minBalanceForStakingInBaseUnits: wei(ETH_STAKING_LIMITS.MIN_BALANCE_FOR_STAKING),
    minAmountForStakingInBaseUnits: wei(ETH_STAKING_LIMITS.MIN_AMOUNT_FOR_STAKING),
    minAmountForWithdrawalInBaseUnits: wei(ETH_STAKING_LIMITS.MIN_AMOUNT_FOR_WITHDRAWAL),
  };
}

/** A stake must cover amount and fee; an unstake or claim pays out of the pool, so only the fee must fit. */
const calculateEthLevel: StakingLevelCalculation = (balance, output, level, isStake, symbol) =>
  calculateStakingTransaction(balance, output, level, isStake, symbol, ethStakingLimits(level));

/** The fee levels to compose: the network's with the estimated gas limit, and the form's custom one. */
function ethStakingLevels(values: StakeFormValues, levels: readonly FeeLevel[], gasLimit: string) {
  const result: FeeLevel[] = levels
    .filter(({ label }) => label !== 'custom')
    .map((level) => ({ ...level, feeLimit: gasLimit }));
  if (values.selectedFee === 'custom') {
    result.push({
      label: 'custom',
      feePerUnit: values.feePerUnit,
      feeLimit: values.feeLimit,
      // an empty EIP-1559 entry stays out so that the gas price of the level counts
      ...(values.maxFeePerGas && { maxFeePerGas: values.maxFeePerGas }),
      ...(values.maxPriorityFeePerGas && { maxPriorityFeePerGas: values.maxPriorityFeePerGas }),
      blocks: -1,
    });
  }
  return result;
}

export async function composeEthStakingTransaction(
  connect: EthStakingConnect,
  values: StakeFormValues,
  context: ComposeContext,
): Promise<PrecomposedLevels | undefined> {
  const { account, feeInfo } = context;
  const [first] = values.outputs;
  const amount = first?.amount ?? '';
  if (!amount || new BigNumber(amount).isZero()) return undefined;
  const estimate = await estimateEthStakingGasLimit(connect, {
    stakeType: values.stakeType,
    from: account.descriptor,
    amount,
    symbol: account.symbol,
    identity: getNetworkIdentity(account),
  });
  if (!estimate.success) return { ...estimate.error };
  const { gasLimit } = estimate;
  return composeStakingFeeLevels(
    values,
    context,
    ethStakingLevels(values, feeInfo.levels, gasLimit),
    calculateEthLevel,
    undefined,
    gasLimit,
  );
}
